export {
  textInk,
  inkShade,
  getImage,
  getWordElement,
  wordInk,
  imagePath,
  prefetchImages,
  type Element,
  type Ink,
} from './elements.ts';
export { StyleText } from './StyleText.ts';
export { dp } from './size.ts';
