import gifenc from 'gifenc';
import { gold, ink } from './palette.ts';
import { renderSvg } from './render.ts';
import { artwork, type Artwork } from './svg.ts';

const { GIFEncoder, applyPalette, quantize } = gifenc;

const size = 60;
const frames = 36;
const frameDelayMs = 40;

/** The yin-yang at a given turn, on white inside a still gold ring. */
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
    `<rect width="${size}" height="${size}" fill="#FFFFFF"/>` +
      `<circle cx="${c}" cy="${c}" r="27" fill="none" stroke="${gold}" stroke-width="1.6"/>` +
      `<g transform="rotate(${degrees} ${c} ${c})">` +
      `<circle cx="${c}" cy="${c}" r="${r}" fill="#FFFFFF" stroke="${ink}" stroke-width="1.2"/>` +
      `<path d="${yin}" fill="${ink}"/>` +
      `<circle cx="${c}" cy="${c - h}" r="3.4" fill="${ink}"/>` +
      `<circle cx="${c}" cy="${c + h}" r="3.4" fill="#FFFFFF"/>` +
      `</g>`,
  );
}

/** One full clockwise turn, looping forever; every frame shares the first frame's palette. */
export function encodeTaijiGif(scale: number): Uint8Array {
  const gif = GIFEncoder();
  let palette: number[][] | undefined;
  for (let i = 0; i < frames; i++) {
    const { width, height, rgba } = renderSvg(taijiFrame((360 * i) / frames).svg, size * scale);
    palette ??= quantize(rgba, 16);
    gif.writeFrame(applyPalette(rgba, palette), width, height, {
      palette: i === 0 ? palette : undefined,
      delay: frameDelayMs,
      repeat: 0,
    });
  }
  gif.finish();
  return gif.bytes();
}
