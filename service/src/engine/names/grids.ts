// 三才五格: the five grid numbers of a name from Kangxi strokes, each grid's element, and the harmony
// of the three talents (天, 人, 地).
import { controls, feeds, type Element } from '../reading/index.ts';

export interface FiveGrids {
  天: number;
  人: number;
  地: number;
  外: number;
  总: number;
}

export const GRID_KEYS = ['天', '人', '地', '外', '总'] as const;

/**
 * The standard formulas, for a surname of one or two characters and a given name of one or two;
 * a missing place counts 1 (王一: 天 5, 人 5, 地 2, 外 2, 总 5).
 */
export function fiveGrids(surname: readonly number[], given: readonly number[]): FiveGrids {
  if (surname.length < 1 || surname.length > 2 || given.length < 1 || given.length > 2) {
    throw new RangeError('a surname of one or two characters and a given name of one or two');
  }
  const [s1, s2] = surname.length === 2 ? surname : [1, surname[0]];
  const [g1, g2] = given.length === 2 ? given : [given[0], 1];
  const total = surname.reduce((a, b) => a + b, 0) + given.reduce((a, b) => a + b, 0);
  return { 天: s1 + s2, 人: s2 + g1, 地: g1 + g2, 外: s1 + g2, 总: total };
}

const DIGIT_ELEMENTS: readonly Element[] = ['水', '木', '木', '火', '火', '土', '土', '金', '金', '水'];

/** A number's element by its last digit: 1 2 木, 3 4 火, 5 6 土, 7 8 金, 9 0 水. */
export const numberElement = (value: number): Element => DIGIT_ELEMENTS[value % 10];

/** The "五行" text of a number: odd numbers 阳, even 阴, then the element ("阳木"). */
export const elementText = (value: number, element: Element = numberElement(value)): string =>
  `${value % 2 === 1 ? '阳' : '阴'}${element}`;

/**
 * How well the three talents follow each other, from -4 to 4: for 天→人 and 人→地, the upper feeding
 * the lower 2, the lower feeding the upper or the same element 1, the lower controlling the upper -1,
 * the upper controlling the lower -2.
 */
export function talentHarmony(grids: FiveGrids): number {
  const pair = (upper: Element, lower: Element) =>
    feeds(upper) === lower
      ? 2
      : feeds(lower) === upper || upper === lower
        ? 1
        : controls(lower) === upper
          ? -1
          : -2;
  const [heaven, person, earth] = [grids.天, grids.人, grids.地].map(numberElement);
  return pair(heaven, person) + pair(person, earth);
}
