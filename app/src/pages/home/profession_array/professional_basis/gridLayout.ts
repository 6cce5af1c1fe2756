// The grid's column order and cell colours, as the chart options ask.
import type { ChartOptions } from '@/common/storage/chartOptions.ts';
import { textInk, wordInk, type Ink } from '@/common/theme';

export type GridOrder = Pick<ChartOptions, '流运在前' | '年柱在前' | '流月在前'>;

/**
 * One row's cells: the luck values (流日, 流月, 流年, 大运, those present) and the pillars' (年 月 日 时),
 * each group in its chosen order, the chosen group first.
 */
export function arrangeRow<T>(luck: readonly T[], pillars: readonly T[], order: GridOrder): T[] {
  const l = order.流月在前 ? luck : [...luck].reverse();
  const p = order.年柱在前 ? pillars : [...pillars].reverse();
  return order.流运在前 ? [...l, ...p] : [...p, ...l];
}

const YIN_STEMS = new Set('乙丁己辛癸');

export const isYinStem = (text: string): boolean => YIN_STEMS.has(text.charAt(0));

const ELEMENTS = { 金: 'metal', 木: 'wood', 水: 'water', 火: 'fire', 土: 'earth' } as const;
type InkName = (typeof ELEMENTS)[keyof typeof ELEMENTS] | 'none' | 'plain';

/** Off: dark grey text in place of the element colours. */
const PLAIN_TEXT = '#4a4a4a';

/**
 * The inks of the ink classes, as custom properties set once on a row: each element's colour and,
 * for the light ones, the outline the theme gives it; black for a text without one, and the dark
 * grey of texts whose colours are off.
 */
export const INK_COLOURS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    Object.entries(ELEMENTS).flatMap(([element, name]) => {
      const ink = wordInk(element);
      return [
        [`--ink-${name}`, ink.color],
        [`--ink-${name}-outline`, ink.textShadow ?? 'none'],
      ];
    }),
  ),
  '--ink-none': textInk('').color,
  '--ink-plain': PLAIN_TEXT,
};

/** The theme's ink of each element, to the name of its class. */
const inkNames = new Map<Ink, InkName>(
  Object.entries(ELEMENTS).map(([element, name]) => [wordInk(element), name]),
);

/**
 * The classes of a stem or branch text: its element's ink (dark grey while colours are off) and,
 * with `slanted`, italics for a yin stem.
 */
export function inkClass(text: string, coloured: boolean, slanted: boolean): string {
  const ink = coloured ? (inkNames.get(textInk(text)) ?? 'none') : 'plain';
  return slanted && isYinStem(text) ? `ink ink--${ink} ink--yin` : `ink ink--${ink}`;
}
