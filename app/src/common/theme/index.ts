export {
  getColorForText,
  getImage,
  getWordElement,
  getElementColor,
  imagePath,
  prefetchImages,
  type Element,
} from './elements.ts';
export { StyleText } from './StyleText.ts';
export { dp } from './size.ts';
