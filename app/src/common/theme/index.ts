export {
  getColorForText,
  getImage,
  getWordElement,
  getElementColor,
  imagePath,
  type Element,
} from './elements.ts';
export { StyleText } from './StyleText.ts';
export { dp } from './size.ts';
export { default as ColorText } from './ColorText.vue';
export { default as ColorText1 } from './ColorText1.vue';
export { default as ElementText } from './ElementText.vue';
