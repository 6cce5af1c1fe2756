/**
 * Redraws the pictures of the app: each artwork's SVG is rendered at 3× its design size and
 * written to public/assets/images/<name>.png, or written there as <name>.svg, as its formats say;
 * the waiting picture becomes taiji.gif.
 * Names given on the command line redraw only those pictures.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { allArtwork } from './catalogue.ts';
import { encodePng } from './png.ts';
import { renderSvg } from './render.ts';
import { encodeTaijiGif } from './taiji.ts';

const scale = 3;
const outDir = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
const only = new Set(process.argv.slice(2));
const wanted = (name: string) => only.size === 0 || only.has(name);

const unknown = [...only].filter((name) => name !== 'taiji' && !allArtwork.some((art) => art.name === name));
if (unknown.length > 0) {
  console.error(`No artwork named ${unknown.join(', ')}`);
  process.exit(1);
}

mkdirSync(outDir, { recursive: true });
let count = 0;
let bytes = 0;
const write = (file: string, data: Uint8Array) => {
  writeFileSync(outDir + file, data);
  count++;
  bytes += data.length;
};

for (const art of allArtwork.filter((art) => wanted(art.name))) {
  if (art.formats.includes('png')) write(`${art.name}.png`, encodePng(renderSvg(art.svg, art.width * scale)));
  if (art.formats.includes('svg')) write(`${art.name}.svg`, Buffer.from(art.svg));
}
if (wanted('taiji')) write('taiji.gif', encodeTaijiGif(scale));

console.log(`${count} images written, ${(bytes / 1024).toFixed(0)} KB in all`);
