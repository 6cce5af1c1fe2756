// The grid's column order and cell colours, as the chart options ask.
import type { ChartOptions } from '@/common/storage/chartOptions.ts';
import { textInk, type Ink } from '@/common/theme';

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

/** Off: dark grey text in place of the element colours. */
export const PLAIN_TEXT = '#4a4a4a';
const PLAIN_INK: Ink = { color: PLAIN_TEXT };
const YIN_STEMS = new Set('乙丁己辛癸');

export const isYinStem = (text: string): boolean => YIN_STEMS.has(text.charAt(0));

/** The ink of a stem or branch text: its element's, or dark grey while colours are off. */
export const cellInk = (text: string, coloured: boolean): Ink => (coloured ? textInk(text) : PLAIN_INK);
