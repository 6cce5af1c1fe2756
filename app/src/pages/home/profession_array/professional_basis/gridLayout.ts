// The grid's column order and cell colours, as the chart options ask.
import type { ChartOptions } from '@/common/storage/chartOptions.ts';
import { getColorForText, getElementColor } from '@/common/theme';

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

/**
 * A row that holds the flowing year and the period, then the four pillars, on a grid of `luckCount`
 * luck columns: a flowing month's column, which such a row has no value for, gets `empty`.
 */
export function sixCellRow<T>(row: readonly T[], luckCount: number, empty: T, order: GridOrder): T[] {
  const luck = row.slice(0, 2);
  while (luck.length < luckCount) luck.unshift(empty);
  return arrangeRow(luck, row.slice(2), order);
}

const YIN_STEMS = new Set('乙丁己辛癸');

export const isYinStem = (text: string): boolean => YIN_STEMS.has(text.charAt(0));

const ELEMENTS = { 金: 'metal', 木: 'wood', 水: 'water', 火: 'fire', 土: 'earth' } as const;
type Ink = (typeof ELEMENTS)[keyof typeof ELEMENTS] | 'none' | 'plain';

/**
 * The colours of the ink classes, as custom properties set once on a row: each element's, black for a
 * text without one, and the dark grey of texts whose colours are off.
 */
export const INK_COLOURS: Readonly<Record<`--ink-${Ink}`, string>> = {
  ...(Object.fromEntries(
    Object.entries(ELEMENTS).map(([element, ink]) => [`--ink-${ink}`, getElementColor(element)]),
  ) as Record<`--ink-${(typeof ELEMENTS)[keyof typeof ELEMENTS]}`, string>),
  '--ink-none': getColorForText(''),
  '--ink-plain': '#4a4a4a',
};

const inkOfColour = new Map(
  Object.entries(ELEMENTS).map(([element, ink]) => [getElementColor(element), ink] as const),
);

/**
 * The classes of a stem or branch text: its element's ink (dark grey while colours are off) and,
 * with `slanted`, italics for a yin stem.
 */
export function inkClass(text: string, coloured: boolean, slanted: boolean): string {
  const ink = coloured ? (inkOfColour.get(getColorForText(text)) ?? 'none') : 'plain';
  return slanted && isYinStem(text) ? `ink ink--${ink} ink--yin` : `ink ink--${ink}`;
}
