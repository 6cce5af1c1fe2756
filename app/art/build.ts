/**
 * Redraws every picture of the app: each artwork's SVG is rendered at 3× its design size and
 * written to public/assets/images/<name>.png; the waiting picture becomes taiji.gif.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderSvg } from './render.ts';
import { encodePng } from './png.ts';
import { encodeTaijiGif } from './taiji.ts';
import { allArtwork } from './catalogue.ts';

const scale = 3;
const outDir = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

mkdirSync(outDir, { recursive: true });
let total = 0;
for (const art of allArtwork) {
  const png = encodePng(renderSvg(art.svg, art.width * scale));
  writeFileSync(`${outDir}${art.name}.png`, png);
  total += png.length;
}
const gif = encodeTaijiGif(scale);
writeFileSync(`${outDir}taiji.gif`, gif);
total += gif.length;

console.log(`${allArtwork.length + 1} images written, ${(total / 1024).toFixed(0)} KB in all`);
