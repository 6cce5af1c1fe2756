/*
 * Checks the selection rules against luck tables built from a cut JSON chart: the columns a period
 * and year give, the valid periods and the order of the grid's luck columns. One set of tables is
 * built at load and shared, since the cases only read it. The case that needs the minor luck gone
 * builds its own set.
 */
import { describe, expect, it } from 'vitest';
import { DaYunTable1, type JsonObject } from '@/common/model';
import documentText from '@/common/model/fixtures/chart-1982-10-12-male-cut.json?raw';
import { buildLuckTables } from './luckTables.ts';
import {
  flowColumn,
  gridLuckColumns,
  isPeriod,
  NO_LUCK_COLUMNS,
  selectedColumns,
  yearsOf,
} from './luckSelection.ts';

type Table = Record<string, Record<string, unknown>>;
/**
 * Parses anew on each call, so a caller may change the result without touching the shared
 * `tables`.
 */
const table = () => (JSON.parse(documentText) as { 大运: { 大运表: Table } }).大运.大运表;
const tablesOf = (t: Table) => buildLuckTables(DaYunTable1.fromMap(t as unknown as JsonObject))!;
const tables = tablesOf(table());
const withoutMinorLuck = () => {
  const t = table();
  t['小运'] = {};
  return tablesOf(t);
};

describe('the luck selection', () => {
  // Ages count from the first period's start year, 1982, as 1: period 2 starts in 2001, so its
  // year 3 gives 2001 + 3 - 1982 + 1 = 23.
  it.each([
    // period, year, tapped, period column, period title, year column, age
    [2, 0, false, '壬子', '大运', '辛巳', 20],
    [2, 3, true, '壬子', '大运', '甲申', 23],
    [0, 0, false, '丁巳', '小运', '壬戌', 1],
    // A tapped year of the minor-luck period shows that year's minor luck.
    [0, 1, true, '戊午', '小运', '癸亥', 2],
  ])('period %i, year %i (tapped %s)', (p, y, tapped, period, title, year, age) => {
    const columns = selectedColumns(tables, p, y, tapped);
    expect(columns.period?.ganZhi).toBe(period);
    expect(columns.periodTitle).toBe(title);
    expect(columns.year.ganZhi).toBe(year);
    expect(columns.age).toBe(age);
  });

  it('gives a minor-luck period without entries no years and keeps the period column', () => {
    const bare = withoutMinorLuck();
    expect(bare.minorLuckMissing).toBe(true);
    expect(yearsOf(bare, 0)).toBeUndefined();
    const columns = selectedColumns(bare, 0, 0, false);
    expect(columns.period).toBeUndefined();
    expect(columns.year.ganZhi).toBe('');
  });

  it('knows its periods', () => {
    // The cut chart has periods 0 to 4, so 5 is the first index past the end.
    expect([-1, 0, 4, 5, 1.5].map((p) => isPeriod(tables, p))).toEqual([false, true, true, false, false]);
  });

  it('puts the flowing columns hour first, before the year and the period', () => {
    const [year, period] = NO_LUCK_COLUMNS;
    // `flow` goes in month first; reversing it puts the day ahead, and an unselected hour simply
    // has no column.
    const columns = gridLuckColumns(
      [flowColumn('流月', '正官', '甲寅'), flowColumn('流日', '偏印', '乙卯')],
      year,
      period,
    );
    expect(columns.map((c) => [c.title, c.mainStar, c.ganZhi])).toEqual([
      ['流日', '偏印', '乙卯'],
      ['流月', '正官', '甲寅'],
      ['流年', '', ''],
      ['大运', '', ''],
    ]);
    // A flowing column has nothing in the rows below the pillar.
    expect([columns[0].naYin, columns[0].hiddenStems]).toEqual(['', []]);
  });
});
