import gifenc from 'gifenc';
import { gold, ink } from './palette.ts';
import { renderSvg } from './render.ts';
import { artwork, type Artwork } from './svg.ts';

const { GIFEncoder, applyPalette, quantize } = gifenc;

const size = 60;
const frames = 36;
const frameDelayMs = 40;

/** Soft edges are blended over this light grey, which vanishes on the white and grey pages. */
const matte = [0xf7, 0xf7, 0xf7];
/** Pixels fainter than this stay fully transparent. */
const minAlpha = 24;

/** The yin-yang at a given turn inside a still gold ring, on a transparent ground. */
export function taijiFrame(degrees: number): Artwork {
  const c = size / 2;
  const r = 22;
  const h = r / 2;
  const yin =
    `M${c} ${c - r}A${r} ${r} 0 0 1 ${c} ${c + r}` +
    `A${h} ${h} 0 0 1 ${c} ${c}A${h} ${h} 0 0 0 ${c} ${c - r}Z`;
  return artwork(
    'taiji',
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="27" fill="none" stroke="${gold}" stroke-width="1.6"/>` +
      `<g transform="rotate(${degrees} ${c} ${c})">` +
      `<circle cx="${c}" cy="${c}" r="${r}" fill="#FFFFFF" stroke="${ink}" stroke-width="1.2"/>` +
      `<path d="${yin}" fill="${ink}"/>` +
      `<circle cx="${c}" cy="${c - h}" r="3.4" fill="${ink}"/>` +
      `<circle cx="${c}" cy="${c + h}" r="3.4" fill="#FFFFFF"/>` +
      `</g>`,
  );
}

/**
 * GIF knows only on/off transparency: soft edge pixels are flattened onto the matte and made
 * opaque; the rest of the ground is marked transparent.
 */
function flatten(rgba: Uint8Array): { opaque: Uint8Array; clear: boolean[] } {
  const opaque = new Uint8Array(rgba.length);
  const clear: boolean[] = [];
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    clear.push(alpha < minAlpha);
    for (let c = 0; c < 3; c++)
      opaque[i + c] = Math.round((rgba[i + c] * alpha + matte[c] * (255 - alpha)) / 255);
    opaque[i + 3] = 255;
  }
  return { opaque, clear };
}

/** One full clockwise turn, looping forever; every frame shares the first frame's palette. */
export function encodeTaijiGif(scale: number): Uint8Array {
  const gif = GIFEncoder();
  let palette: number[][] | undefined;
  let transparentIndex = 0;
  for (let i = 0; i < frames; i++) {
    const { width, height, rgba } = renderSvg(taijiFrame((360 * i) / frames).svg, size * scale);
    const { opaque, clear } = flatten(rgba);
    if (!palette) {
      palette = [...quantize(opaque, 15), [...matte]];
      transparentIndex = palette.length - 1;
    }
    const index = applyPalette(opaque, palette);
    clear.forEach((isClear, p) => {
      if (isClear) index[p] = transparentIndex;
    });
    gif.writeFrame(index, width, height, {
      palette: i === 0 ? palette : undefined,
      delay: frameDelayMs,
      repeat: 0,
      transparent: true,
      transparentIndex,
      dispose: 2,
    });
  }
  gif.finish();
  return gif.bytes();
}
