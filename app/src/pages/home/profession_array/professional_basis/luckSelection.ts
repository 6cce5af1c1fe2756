// The rules of the luck strips' selection, apart from any state: which period and flowing year may
// be selected, which luck cells the grid's year and period columns then hold, the nominal age, and
// the grid's luck columns in their order.
import {
  EMPTY_LUCK_CELL,
  luckCell,
  type FlowYearColumns,
  type LuckCell,
  type LuckTables,
} from './luckTables.ts';

/** A luck column of the grid: its title over a luck cell. */
export interface GridLuckColumn extends LuckCell {
  readonly title: string;
}

/** A flowing month, day or hour as a luck column: its star and pillar, nothing in the rows below. */
export const flowColumn = (
  title: '流月' | '流日' | '流时',
  mainStar: string,
  ganZhi: string,
): GridLuckColumn => ({
  ...EMPTY_LUCK_CELL,
  title,
  mainStar,
  ganZhi,
});

/** The columns before a selection: an empty flowing year and period. */
export const NO_LUCK_COLUMNS: readonly GridLuckColumn[] = [
  { ...EMPTY_LUCK_CELL, title: '流年' },
  { ...EMPTY_LUCK_CELL, title: '大运' },
];

/** What the grid's year and period columns hold for a selection. */
export interface SelectedColumns {
  readonly year: LuckCell;
  /** Undefined where the period column keeps what it held (a minor-luck period without entries). */
  readonly period?: LuckCell;
  /** The period column's title. */
  readonly periodTitle: '大运' | '小运';
  /** Nominal age in the selected flowing year; 0 for none. */
  readonly age: number;
}

/** The flowing years of period p; undefined for no such period or a minor-luck period without entries. */
export function yearsOf(tables: LuckTables, p: number): FlowYearColumns | undefined {
  if (p === 0 && tables.minorLuckMissing) return undefined;
  return tables.flowYear[p];
}

export const isPeriod = (tables: LuckTables, p: number): boolean =>
  Number.isInteger(p) && p >= 0 && p < tables.period.startYears.length;

/**
 * The columns for flowing year y of period p (both valid). `yearTapped` tells a tap on the year
 * from the period's own selection: only a tapped year of the minor-luck period shows its minor luck
 * in the period column.
 */
export function selectedColumns(
  tables: LuckTables,
  p: number,
  y: number,
  yearTapped: boolean,
): SelectedColumns {
  const years = yearsOf(tables, p);
  const periodTitle = p > 0 ? '大运' : '小运';
  if (!years) return { year: EMPTY_LUCK_CELL, periodTitle, age: 0 };
  const period = p === 0 && yearTapped ? luckCell(tables.minorLuck, y) : luckCell(tables.period, p);
  const { startYears } = tables.period;
  return { year: luckCell(years, y), period, periodTitle, age: startYears[p] + y - startYears[0] + 1 };
}

/** The grid's luck columns: the flowing ones (`flow` runs month, day, hour) hour first, then year and period. */
export function gridLuckColumns(
  flow: readonly GridLuckColumn[],
  year: GridLuckColumn,
  period: GridLuckColumn,
): GridLuckColumn[] {
  return [...[...flow].reverse(), year, period];
}
