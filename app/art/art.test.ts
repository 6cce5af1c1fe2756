/*
 * Checks the drawing pipeline from SVG text to committed files. Small hand-written SVGs go through
 * the renderer, and one bitmap goes on through the PNG encoder and is read back with pngjs. The
 * catalogue is then tested twice: each artwork is rendered to compare its size, and the image
 * names found in the app's sources are looked up on disk.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { allArtwork } from './catalogue.ts';
import { encodePng } from './png.ts';
import { renderSvg, type Bitmap } from './render.ts';

const svg = (body: string, size = 4) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${body}</svg>`;

/**
 * Pixels lie row by row at four bytes each, so (1, 1) in a bitmap 4 wide starts at byte (1 * 4 +
 * 1) * 4 = 20.
 */
const pixel = ({ rgba, width }: Bitmap, x: number, y: number) =>
  Array.from(rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4));

describe('renderSvg', () => {
  // Premultiplied output would fail here: half-transparent gold would hold about 121 in red
  // instead of 241.
  it.each([
    ['half-transparent white', '#FFFFFF', 0.5, [255, 255, 255, 128]],
    ['half-transparent gold', '#F1C678', 0.5, [241, 198, 120, 128]],
    ['opaque ink', '#101213', 1, [16, 18, 19, 255]],
  ])('hands out straight alpha for %s', (_, fill, opacity, expected) => {
    const bitmap = renderSvg(svg(`<rect width="4" height="4" fill="${fill}" fill-opacity="${opacity}"/>`), 4);
    pixel(bitmap, 1, 1).forEach((value, i) => expect(Math.abs(value - expected[i])).toBeLessThanOrEqual(1));
  });

  it('draws Chinese characters with the CJK font', () => {
    const bitmap = renderSvg(svg('<text x="2" y="30" font-size="30" fill="#000">龙</text>', 40), 40);
    // Every fourth byte is alpha, so this counts pixels that are more than half opaque; a blank
    // canvas gives 0.
    const inked = bitmap.rgba.filter((_, i) => i % 4 === 3 && bitmap.rgba[i] > 128).length;
    expect(inked).toBeGreaterThan(100);
  });
});

describe('encodePng', () => {
  it('writes a palette PNG that decodes to the same pixels, soft alpha included', () => {
    const bitmap = renderSvg(
      svg(
        '<circle cx="8" cy="8" r="7" fill="#F44336"/>' +
          '<rect x="10" width="6" height="16" fill="#2196F3" fill-opacity=".4"/>',
        16,
      ),
      16,
    );
    const png = encodePng(bitmap);
    // The offset is 8 signature bytes, 4 of length, 4 of type, 4 of width, 4 of height and 1 of
    // bit depth.
    expect(png[25]).toBe(3); // colour type in IHDR: palette

    // pngjs expands palette entries to RGBA, which allows a byte-by-byte comparison with the
    // bitmap.
    const decoded = PNG.sync.read(png);
    expect([decoded.width, decoded.height]).toEqual([16, 16]);
    let worst = 0;
    decoded.data.forEach((value, i) => (worst = Math.max(worst, Math.abs(value - bitmap.rgba[i]))));
    expect(worst).toBeLessThanOrEqual(2);
  });
});

describe('catalogue', () => {
  it('names every picture once and keeps each drawing to its declared proportions', () => {
    const names = allArtwork.map((art) => art.name);
    // The build uses the name as file name, so a duplicate would overwrite the other picture.
    expect(new Set(names).size).toBe(names.length);
    for (const art of allArtwork) {
      // Just the width is passed in, so the height shows the drawing's own ratio.
      const { width, height } = renderSvg(art.svg, art.width * 3);
      expect([art.name, width, height]).toEqual([art.name, art.width * 3, art.height * 3]);
    }
  });

  it('has a committed image for every picture the screens name', () => {
    const images = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
    const src = fileURLToPath(new URL('../src/', import.meta.url));
    const named = new Set<string>();
    for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
      if (!/\.(vue|ts)$/.test(file) || file.includes('.test.')) continue;
      const code = readFileSync(src + file, 'utf8');
      // Image names on the image elements: a static attribute is the name; a bound one names
      // images through its quoted literals (names assembled in template strings are not checked).
      for (const [, bound, value] of code.matchAll(
        /<(?:IconsImage|ImageButton|ColumnButton|BackAppBar)\b[^>]*?\s(:?)(?:name|icon)="([^"]+)"/g,
      )) {
        // Both branches of a conditional count: "on ? 'select_on' : 'select_off'" adds two names.
        if (!bound) named.add(value);
        else if (!value.includes('`')) for (const [, name] of value.matchAll(/'(\w+)'/g)) named.add(name);
      }
      for (const [, name] of code.matchAll(/imagePath\('(\w+)'\)/g)) named.add(name);
      for (const [, name] of code.matchAll(/assets\/images\/(\w+\.(?:png|gif))/g)) named.add(name);
    }
    // A name with a dot keeps its extension, as taiji.gif does; back_icon is looked up as
    // back_icon.png.
    const missing = [...named].filter(
      (name) => !existsSync(images + (name.includes('.') ? name : `${name}.png`)),
    );
    expect(missing).toEqual([]);
  });
});
