// The five elements' cycle and the ten-god groups they form around a day master.
import { ELEMENTS } from '../chart/index.ts';

export type Element = '木' | '火' | '土' | '金' | '水';
/** The five groups of the ten gods, by their element's relation to the day master. */
export type GodGroup = '比劫' | '印星' | '食伤' | '财星' | '官杀';

export const ELEMENT_LIST = [...ELEMENTS] as readonly Element[];

const step = (element: Element, offset: number): Element =>
  ELEMENT_LIST[(ELEMENT_LIST.indexOf(element) + offset) % 5];

/** The element that `element` feeds (木 → 火). */
export const feeds = (element: Element): Element => step(element, 1);
/** The element that `element` controls (木 → 土). */
export const controls = (element: Element): Element => step(element, 2);
/** The element that feeds `element` (火 → 木). */
export const feederOf = (element: Element): Element => step(element, 4);
/** The element that controls `element` (土 → 木). */
export const controllerOf = (element: Element): Element => step(element, 3);

export function godGroups(dayElement: Element): Record<GodGroup, Element> {
  return {
    比劫: dayElement,
    食伤: step(dayElement, 1),
    财星: step(dayElement, 2),
    官杀: step(dayElement, 3),
    印星: step(dayElement, 4),
  };
}
