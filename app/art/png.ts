import { deflateSync } from 'node:zlib';
import { applyPaletteSync, buildPaletteSync, utils } from 'image-q';
import type { Bitmap } from './render.ts';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** Reduces a bitmap to at most 256 RGBA colours: the palette and one palette index per pixel. */
export function toPalette({ width, height, rgba }: Bitmap): { palette: utils.Point[]; index: Uint8Array } {
  const image = utils.PointContainer.fromUint8Array(rgba, width, height);
  const options = { colorDistanceFormula: 'euclidean-bt709' } as const;
  const palette = buildPaletteSync([image], { ...options, paletteQuantization: 'wuquant', colors: 256 });
  const mapped = applyPaletteSync(image, palette, { ...options, imageQuantization: 'nearest' });

  const points = palette.getPointContainer().getPointArray();
  const slot = new Map(points.map((point, i) => [point.uint32, i]));
  const index = Uint8Array.from(mapped.getPointArray(), (point) => slot.get(point.uint32) ?? 0);
  return { palette: points, index };
}

/**
 * Encodes a bitmap as an 8-bit palette PNG with per-entry alpha: flat vector art keeps its look
 * in 256 well-chosen colours at a fraction of the size of RGBA.
 */
export function encodePng(bitmap: Bitmap): Buffer {
  const { width, height } = bitmap;
  const { palette, index } = toPalette(bitmap);

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8); // 8 bits per index, palette colour, deflate, standard filters, no interlace

  const rows = Buffer.alloc((width + 1) * height); // each row starts with filter type 0 (none)
  for (let y = 0; y < height; y++) {
    rows.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }

  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Uint8Array.from(palette.flatMap(({ r, g, b }) => [r, g, b]))),
    chunk(
      'tRNS',
      Uint8Array.from(palette, ({ a }) => a),
    ),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}
