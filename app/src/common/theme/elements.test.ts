/*
 * Checks the mapping from text to element, colour and image name, including the fallbacks for text
 * that names no element, and that ElementText applies it. A second suite computes contrast and hue
 * from the hex colours themselves, so a changed shade is tested for readability and not just
 * against a copied value.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { getImage, getWordElement, imagePath, textInk, wordInk, type Ink } from './elements.ts';
import ElementText from '@/common/widgets/ElementText.vue';

describe('five-element colouring', () => {
  it.each([
    ['甲子', '#4CAF50', 'wood'],
    ['日主', '#000000', 'gold'],
    ['比丙', '#F44336', 'fire'], // non-stem characters are skipped
    ['庚申', '#FFEB3B', 'gold'],
    ['壬', '#2196F3', 'water'],
    ['戌', '#795548', 'soil'],
    ['', '#000000', 'gold'],
  ])('%s takes colour %s and image %s from its first stem or branch', (text, color, image) => {
    expect(textInk(text).color).toBe(color);
    expect(getImage(text)).toBe(image);
  });

  // An element word must match as a whole, so '金木' is unknown even though it holds two elements.
  // The names of inherited object members guard the own-member lookup in getWordElement.
  it.each([
    ['金', '金', '#FFEB3B'],
    ['木', '木', '#4CAF50'],
    ['水', '水', '#2196F3'],
    ['火', '火', '#F44336'],
    ['土', '土', '#795548'],
    ['阴', '未知', '#000000'],
    ['金木', '未知', '#000000'],
    ['constructor', '未知', '#000000'],
    ['toString', '未知', '#000000'],
    ['__proto__', '未知', '#000000'],
    ['hasOwnProperty', '未知', '#000000'],
  ])('the word %s is the element %s coloured %s', (word, element, color) => {
    expect(getWordElement(word)).toBe(element);
    expect(wordInk(word).color).toBe(color);
  });

  it.each([
    ['水', '#2196F3', true],
    ['阴', '#000000', false],
  ])('ElementText shows [%s] in its element colour', (word, color, outlined) => {
    const el = mount(ElementText, { props: { word, size: 14 } }).element as HTMLElement;
    expect(el.textContent).toBe(`[${word}]`);
    expect(el.style.color).toBe(color);
    expect(el.style.textShadow !== '').toBe(outlined);
  });
});

describe('element colours on white', () => {
  // Reads the red, green and blue pairs after the '#' as fractions of 1: '#4CAF50' starts with 4C,
  // which is 76 / 255, about 0.298.
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const luminance = (hex: string) => {
    // Each channel is converted from sRGB to linear light before weighting, as the WCAG definition
    // of relative luminance requires.
    const [r, g, b] = channels(hex).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // White has luminance 1, hence 1.05 on top; black gives 1.05 / 0.05 = 21, the highest ratio.
  const contrastOnWhite = (hex: string) => 1.05 / (luminance(hex) + 0.05);
  const hue = (hex: string) => {
    const [r, g, b] = channels(hex);
    // The hue as an angle from -180 to 180 degrees, which depends on the proportions between
    // channels and not on brightness. The outlines can thus be compared by plain difference as
    // long as a pair does not straddle 180; the two blues both lie near -154.
    return (Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI;
  };
  const outlineOf = (ink: Ink) => {
    // The outline repeats its colour in four shadows, which the set reduces to one. An ink without
    // textShadow gives an empty set, so the result is undefined.
    const colours = new Set(ink.textShadow?.match(/#[0-9A-F]{6}/gi));
    expect(colours.size, 'one outline colour').toBeLessThanOrEqual(1);
    return [...colours][0];
  };

  it.each(['金', '木', '水', '火', '土'])(
    '%s is readable (4.5:1) by its colour or its outline of the same hue',
    (word) => {
      const ink = wordInk(word);
      const outline = outlineOf(ink);
      // An ink without an outline has to reach the ratio by its own colour.
      expect(contrastOnWhite(outline ?? ink.color)).toBeGreaterThanOrEqual(4.5);
      if (outline) {
        expect(contrastOnWhite(ink.color)).toBeLessThan(4.5); // a dark colour needs no outline
        expect(Math.abs(hue(outline) - hue(ink.color))).toBeLessThan(3);
      }
    },
  );
});

describe('imagePath', () => {
  it.each([
    ['gold', 'assets/images/gold.png'],
    ['bgIcon.svg', 'assets/images/bgIcon.svg'],
    ['taiji.gif', 'assets/images/taiji.gif'],
  ])('finds the file of %s', (name, path) => expect(imagePath(name)).toBe(path));
});
