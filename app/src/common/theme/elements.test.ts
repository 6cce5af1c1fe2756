import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { getColorForText, getElementColor, getImage, getWordElement, imagePath } from './elements.ts';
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
    expect(getColorForText(text)).toBe(color);
    expect(getImage(text)).toBe(image);
  });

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
    expect(getElementColor(word)).toBe(color);
  });

  it.each([
    ['水', '#2196F3'],
    ['阴', '#000000'],
  ])('ElementText shows [%s] in its element colour', (word, color) => {
    const el = mount(ElementText, { props: { word, size: 14 } }).element as HTMLElement;
    expect(el.textContent).toBe(`[${word}]`);
    expect(el.style.color).toBe(color);
  });
});

describe('imagePath', () => {
  it.each([
    ['gold', 'assets/images/gold.png'],
    ['bgIcon.svg', 'assets/images/bgIcon.svg'],
    ['taiji.gif', 'assets/images/taiji.gif'],
  ])('finds the file of %s', (name, path) => expect(imagePath(name)).toBe(path));
});
