/*
 * Checks how a decoded luck table is split into parallel tables, then how the strip cells and
 * short god names are made from them. Both halves read the same cut JSON chart, so the expected
 * pillars, years and ages are that chart's values. Cases that need a damaged table parse the text
 * again and change or shorten that copy before decoding it.
 */
import { describe, expect, it } from 'vitest';
import { DaYunTable1, type JsonObject } from '@/common/model';
import documentText from '@/common/model/fixtures/chart-1982-10-12-male-cut.json?raw';
import { buildLuckTables } from './luckTables.ts';
import { ageText, flowMonthCells, flowYearCells, periodCells } from './stripCells.ts';
import { shortGod } from './tenGods.ts';

type Table = Record<string, Record<string, unknown>>;
const rawTable = () => (JSON.parse(documentText) as { 大运: { 大运表: Table } }).大运.大运表;
const decode = (table: Table) => DaYunTable1.fromMap(table as unknown as JsonObject);

/** The cut fixture's table with its minor-luck container changed. */
function withContainer(change: (container: Record<string, unknown>) => void) {
  // The change must come before decoding, while the table is still plain JSON; it edits the
  // container in place, so the container keeps its position as first entry.
  const table = rawTable();
  change(table['小运']);
  return decode(table);
}

describe('taking the luck table apart', () => {
  const tables = buildLuckTables(decode(rawTable()))!;

  // Period 0 has no pillar of its own: 丁巳 and its gods come from minor-luck entry 0, while its
  // start year and ages come from the container.
  it('puts the minor-luck period first, then the major periods in document order', () => {
    expect(tables.minorLuckMissing).toBe(false);
    expect(tables.period.ganZhi).toEqual(['丁巳', '辛亥', '壬子', '癸丑', '甲寅']);
    expect(tables.period.startYears).toEqual([1982, 1991, 2001, 2011, 2021]);
    expect(tables.period.ages[0]).toEqual([1, 9]);
    expect(tables.period.mainStars).toEqual(['正印', '伤官', '偏财', '正财', '七杀']);
    expect(tables.period.stemGodsShort).toEqual(['印', '伤', '才', '财', '杀']);
    expect(tables.period.branchGodsShort).toEqual(['枭', '才', '财', '劫', '杀']);
    expect(tables.period.growthStages).toEqual(['临官', '绝', '胎', '养', '长生']);
    expect(tables.period.hiddenStems[3]).toEqual(['己土', '癸水', '辛金']);
  });

  // Pairing is by index: container year k goes with minor-luck entry k, and a major period's years
  // with that period's own list.
  it('gives period 0 the container years with each year paired to its minor-luck entry', () => {
    expect(tables.flowYear[0].ganZhi.slice(0, 3)).toEqual(['壬戌', '癸亥', '甲子']);
    expect(tables.flowYear[0].minorLuck.slice(0, 3)).toEqual([['丁巳'], ['戊午'], ['己未']]);
    expect(tables.minorLuck.ganZhi).toHaveLength(9);
    expect(tables.flowYear[2].minorLuck[0]).toEqual(['丙子']);
    expect(tables.flowMonth(2, 0)!.ganZhi.slice(0, 2)).toEqual(['庚寅', '辛卯']);
    expect(tables.flowMonth(2, 0)!.solarDates[0]).toBe('2/4');
    // The year exists in the cut chart but has no months, so the result is empty columns;
    // undefined is kept for a year that does not exist.
    expect(tables.flowMonth(2, 6)).toMatchObject({ ganZhi: [] });
  });

  // Years and minor-luck entries are used only together, so losing either one empties both.
  it.each([
    ['no years', (c: Record<string, unknown>) => delete c['流年']],
    ['no minor-luck entries', (c: Record<string, unknown>) => (c['小运'] = null)],
  ])('with %s keeps the start year and ages of period 0 and leaves the rest empty', (_, change) => {
    const missing = buildLuckTables(withContainer(change))!;
    expect(missing.minorLuckMissing).toBe(true);
    expect(missing.period.startYears[0]).toBe(1982);
    expect(missing.period.ages[0]).toEqual([1, 9]);
    expect(missing.period.ganZhi[0]).toBe('');
    expect(missing.period.hiddenStems[0]).toEqual([]);
    expect(missing.flowYear[0].ganZhi).toEqual([]);
    // An empty placeholder holds index 0, so the major periods keep their indexes.
    expect(missing.period.ganZhi[1]).toBe('辛亥');
  });

  // Two entries are the container and one major period, one short of the minimum; three are the
  // smallest table accepted. The slice relies on string keys keeping their document order.
  it('refuses a table without the minor-luck period and two major periods', () => {
    const first = (n: number) => Object.fromEntries(Object.entries(rawTable()).slice(0, n));
    expect(buildLuckTables(decode(first(2)))).toBeUndefined();
    expect(buildLuckTables(decode({}))).toBeUndefined();
    expect(buildLuckTables(decode(first(3)))).toBeDefined();
  });
});

describe('strip cells', () => {
  const tables = buildLuckTables(decode(rawTable()))!;

  // A range is expected only for period 0 with more than one age; other periods show the first age
  // alone, and no ages give an empty text.
  it.each([
    [0, [5, 14], '5~14岁'],
    [3, [35, 44], '35岁'],
    [0, [7], '7岁'],
    [2, [], ''],
  ])('period %i with ages %j reads %j', (p, ages, text) => expect(ageText(p, ages)).toBe(text));

  // The first major period starts at nominal age 10, right after the container's 1 to 9: 1991 -
  // 1982 + 1 = 10.
  it('shows "小运" for period 0 and stem and branch with short gods for the others', () => {
    const [minor, first] = periodCells(tables);
    expect(minor).toMatchObject({ top: '1982', sub: '1~9岁', minor: true, stem: '' });
    expect(first).toMatchObject({
      top: '1991',
      sub: '10岁',
      stem: '辛',
      stemGod: '伤',
      branch: '亥',
      branchGod: '才',
    });
  });

  // The year numbers count up from the start year passed in, while `foot` is the first minor-luck
  // text of the same index.
  it('numbers the years from the period start and shows their minor luck', () => {
    const years = flowYearCells(tables.flowYear[2], 2001);
    expect(years.map((c) => c.top)).toEqual([
      '2001',
      '2002',
      '2003',
      '2004',
      '2005',
      '2006',
      '2007',
      '2008',
      '2009',
      '2010',
    ]);
    expect(years[0]).toMatchObject({ stem: '辛', branch: '巳', foot: '丙子' });
  });

  // The flowing year runs from 立春 to 小寒, so its last month begins in January of the next calendar
  // year.
  it('labels the months in solar-term order with their dates', () => {
    const months = flowMonthCells(tables.flowMonth(2, 0)!);
    expect(months.map((c) => c.top)).toEqual([
      '立春',
      '惊蛰',
      '清明',
      '立夏',
      '芒种',
      '小暑',
      '立秋',
      '白露',
      '寒露',
      '立冬',
      '大雪',
      '小寒',
    ]);
    expect(months[0]).toMatchObject({ sub: '2/4', stem: '庚', stemGod: '食', branch: '寅', branchGod: '杀' });
  });

  // A name without a short form comes back unchanged. "constructor" guards against a lookup that
  // finds members inherited from Object.prototype, and undefined stands for an absent `startList`
  // entry.
  it.each([
    ['偏印', '枭'],
    ['正财', '财'],
    ['偏财', '才'],
    ['日主', '日主'],
    ['constructor', 'constructor'],
    [undefined, ''],
  ])('the short form of %s is %s', (name, short) => expect(shortGod(name)).toBe(short));
});
