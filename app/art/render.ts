import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

/** Standard Debian locations of the CJK faces the artwork's few characters are drawn in. */
const fontCandidates = [
  '/usr/share/fonts/opentype/noto/NotoSerifCJK-Bold.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/truetype/noto/NotoSansCJK-Regular.ttc',
];

let fontFiles: string[] | undefined;

function cjkFonts(): string[] {
  fontFiles ??= fontCandidates.filter((path) => existsSync(path));
  if (fontFiles.length === 0) {
    throw new Error('No CJK font found; install the Debian package fonts-noto-cjk.');
  }
  return fontFiles;
}

export interface Bitmap {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** resvg hands out premultiplied pixels; PNG and GIF want straight alpha. */
function unpremultiply(rgba: Uint8Array): Uint8Array {
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    if (alpha === 0 || alpha === 255) continue;
    for (let c = i; c < i + 3; c++) rgba[c] = Math.min(255, Math.round((rgba[c] * 255) / alpha));
  }
  return rgba;
}

/** Renders an SVG document to straight-alpha RGBA pixels at the given pixel width. */
export function renderSvg(svg: string, pixelWidth: number): Bitmap {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: pixelWidth },
    font: { fontFiles: cjkFonts(), loadSystemFonts: false, defaultFontFamily: 'Noto Serif CJK SC' },
    shapeRendering: 2,
    textRendering: 2,
  });
  const image = resvg.render();
  return { width: image.width, height: image.height, rgba: unpremultiply(new Uint8Array(image.pixels)) };
}
