/*
 * Tests computeChartDocument from outside: seeded random births must yield JSON text that a strict
 * reader accepts, and broken records must be refused with BirthRecordError. The reader is composed
 * of Check functions that throw through fail at the first mismatch; object, listOf and
 * keyedByGanZhi extend the path as they descend, so the message says where the document went
 * wrong. The hour stem in the document itself decides how much minor luck the reader demands.
 */
import { LunarYear, SolarUtil } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { BirthRecordError, computeChartDocument, type BirthRecord } from './index.ts';

// A strict reader of the chart document: every member present, in document order, with its JSON type.
type Check = (value: unknown, path: string) => void;

const fail = (path: string, what: string): never => {
  throw new Error(`${path}: ${what}`);
};
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const text: Check = (v, path) => void (typeof v === 'string' || fail(path, 'not a string'));
const integer: Check = (v, path) => void (Number.isInteger(v) || fail(path, 'not an integer'));
const listOf =
  (item: Check, length?: number): Check =>
  (v, path) => {
    // The constant fail has no declared type of its own, so calling it does not narrow v and the
    // cast below is needed; the object checks write return fail to get the narrowing.
    if (!Array.isArray(v)) fail(path, 'not an array');
    const list = v as unknown[];
    if (length !== undefined && list.length !== length) fail(path, `${list.length} elements, not ${length}`);
    list.forEach((e, i) => item(e, `${path}[${i}]`));
  };
const texts = listOf(text);
const object =
  (members: Record<string, Check>): Check =>
  (v, path) => {
    if (!isObject(v)) return fail(path, 'not an object');
    const keys = Object.keys(v);
    // Comparing the joined keys catches a missing, an extra and a misplaced member at once. It
    // relies on member names that are not integer-like, since JSON.parse would move those to the
    // front.
    if (keys.join() !== Object.keys(members).join()) fail(path, `members ${keys.join()}`);
    for (const key of keys) members[key](v[key], `${path}.${key}`);
  };
const GAN_ZHI = /^[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]$/;
const keyedByGanZhi =
  (value: Check, count?: (n: number) => boolean): Check =>
  (v, path) => {
    if (!isObject(v)) return fail(path, 'not an object');
    const keys = Object.keys(v);
    // JSON.parse merges equal keys, so where a count is demanded a repeated stem-branch shows up
    // as too few members.
    if (count && !count(keys.length)) fail(path, `${keys.length} members`);
    for (const key of keys) {
      if (!GAN_ZHI.test(key)) fail(path, `key ${key}`);
      value(v[key], `${path}.${key}`);
    }
  };
const fourPillars = (item: Check) => object({ 年柱: item, 月柱: item, 日柱: item, 时柱: item });
const pair = listOf(text, 2);
const facets = { 主星: pair, 纳音: text, 自坐: text, 空亡: text, 星运: text, 藏干: texts, 辅星: texts };
const month = object({
  主星: pair,
  阳历: (v, p) => void (/^\d{1,2}\/\d{1,2}$/.test(String(v)) || fail(p, 'date')),
});
const MONTH_BRANCHES = '寅卯辰巳午未申酉戌亥子丑';
const months: Check = (v, path) => {
  keyedByGanZhi(month, (n) => n === 12)(v, path);
  // The second character of each key is its branch, so 丙寅, 丁卯 and so on must spell MONTH_BRANCHES
  // in document order.
  const order = Object.keys(v as object)
    .map((key) => key[1])
    .join('');
  if (order !== MONTH_BRANCHES) fail(path, `months ${order}`);
};
const flowingYear = object({ ...facets, 流月: months });
/**
 * The length is left open here because the stretch before the first major period may have no ages;
 * luckTable ties it to the flowing years.
 */
const ages: Check = (v, path) => listOf(integer)(v, path);
const container = object({
  年: integer,
  岁: ages,
  流年: keyedByGanZhi(flowingYear),
  小运: keyedByGanZhi(object(facets)),
});
const majorPeriod = object({
  年: integer,
  岁: listOf(integer, 2),
  ...facets,
  流年: keyedByGanZhi(flowingYear, (n) => n === 10),
  小运: listOf(listOf(text, 1)),
});
/** Minor luck steps from the hour pillar: one entry a flowing year, none when the hour is unknown. */
const luckTable =
  (hourKnown: boolean): Check =>
  (v, path) => {
    if (!isObject(v)) return fail(path, 'not an object');
    const [first, ...periods] = Object.entries(v);
    container(first[1], `${path}.${first[0]}`);
    const c = first[1] as { 流年: object; 小运: object; 岁: number[] };
    const minorLuck = (years: number) => (hourKnown ? years : 0);
    if (Object.keys(c.小运).length !== minorLuck(Object.keys(c.流年).length))
      fail(path, 'minor luck and years differ');
    // The > binds tighter than !==, so two booleans are compared: 岁 holds two ages exactly when
    // there are flowing years. Both are empty when luck starts within the birth year.
    if (Object.keys(c.流年).length > 0 !== (c.岁.length === 2)) fail(path, 'ages of the minor luck');
    if (periods.length !== 10) fail(path, `${periods.length} major periods`);
    periods.forEach(([key, period], i) => {
      if (!GAN_ZHI.test(key)) fail(path, `key ${key}`);
      majorPeriod(period, `${path}.${key}`);
      if ((period as { 小运: unknown[] }).小运.length !== minorLuck(10)) fail(path, `${key} minor luck`);
      // A period with 年 1996 must be followed by one with 2006; the first has none before it to
      // compare.
      if (i > 0 && (period as { 年: number }).年 !== (periods[i - 1][1] as { 年: number }).年 + 10) {
        fail(path, `${key} does not start ten years after the period before`);
      }
    });
  };
const checkChart = (doc: unknown, path: string) =>
  chartMembers((doc as { 天干: { 时柱: string } }).天干.时柱 !== '')(doc, path);
const chartMembers = (hourKnown: boolean) =>
  object({
    命造: (v, p) => void (v === '乾造' || v === '坤造' || fail(p, String(v))),
    主星: fourPillars(text),
    天干: fourPillars(text),
    地支: fourPillars(text),
    藏干: fourPillars(texts),
    辅星: fourPillars(texts),
    神煞: fourPillars(texts),
    星运: fourPillars(text),
    自坐: fourPillars(text),
    空亡: fourPillars(text),
    纳音: fourPillars(text),
    五行状态: listOf(text, 5),
    天干留意: texts,
    地支留意: texts,
    大运: object({
      起运时间: (v, p) => void (/^出生后\d+年\d+月\d+天\d+小时$/.test(String(v)) || fail(p, String(v))),
      大运表: luckTable(hourKnown),
    }),
  });

/** Deterministic pseudo-random numbers (mulberry32), so that a failure can be replayed. */
function random(seed: number): (n: number) => number {
  // Each call moves the captured seed on, so adding or reordering a pick changes the records drawn
  // after it.
  return (n) => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The >>> 0 makes the mixed bits unsigned, so the quotient is at least 0 and below 1, and the
    // result runs from 0 to n - 1: pick(12) gives 0 to 11.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

function randomBirth(pick: (n: number) => number): BirthRecord {
  const year = 1800 + pick(400);
  const month = 1 + pick(12);
  const isLunar = pick(2) === 1;
  const leap = LunarYear.fromYear(year).getLeapMonth();
  // The last pick is drawn only for a lunar birth whose month is the year's leap month, so the
  // flag is never set for a leap month the year lacks.
  const isLeapMonth = isLunar && leap === month && pick(2) === 1;
  // A lunar month has 29 or 30 days, so staying within 29 gives a day that exists in either.
  const days = isLunar ? 29 : SolarUtil.getDaysOfMonth(year, month);
  // The value -2 lies outside the clock range yet must be accepted, unlike an hour of -1, which
  // the cases below refuse.
  const hour = pick(5) === 0 ? -2 : pick(24);
  const minute = pick(10) === 0 ? -2 : pick(60);
  return {
    year,
    month,
    day: 1 + pick(days),
    hour,
    minute,
    gender: pick(2) ? '男' : '女',
    isLunar,
    isLeapMonth,
  };
}

describe('chart document format', () => {
  // 400 whole charts: seconds when the machine is busy, so more time than the default.
  it('holds every member in order with its type for random births', { timeout: 30_000 }, () => {
    const pick = random(20261219);
    for (let i = 0; i < 400; i++) {
      const record = randomBirth(pick);
      const ziHour = pick(2) ? 'same-day' : 'next-day';
      const doc: unknown = JSON.parse(computeChartDocument(record, { ziHour }));
      expect(() => checkChart(doc, 'chart'), JSON.stringify(record)).not.toThrow();
    }
  });
});

describe('bad birth records', () => {
  const good: BirthRecord = {
    year: 1994,
    month: 2,
    day: 2,
    hour: 13,
    minute: 33,
    gender: '男',
    isLunar: false,
    isLeapMonth: false,
  };

  it.each([
    ['a solar date that does not exist', { day: 29, month: 2, year: 2023 }, '公历2023年2月没有29日'],
    ['day 31 of a 30-day month', { month: 4, day: 31 }, '公历1994年4月没有31日'],
    [
      'a lunar day past the month end',
      { isLunar: true, year: 2023, month: 2, day: 30, isLeapMonth: true },
      '农历2023年闰二月只有29天',
    ],
    [
      'a leap month the year lacks',
      { isLunar: true, year: 2024, month: 2, isLeapMonth: true },
      '农历2024年没有闰二月',
    ],
    ['month 13', { month: 13 }, '月份'],
    ['month 0', { month: 0 }, '月份'],
    ['year 1799', { year: 1799 }, '1800至2199'],
    ['year 2200', { year: 2200 }, '1800至2199'],
    ['hour 24', { hour: 24 }, '时辰'],
    ['hour -1', { hour: -1 }, '时辰'],
    ['minute 60', { minute: 60 }, '分钟'],
    ['a fractional day', { day: 1.5 }, '日期'],
    ['a year as text', { year: '1994' }, '年份'],
    ['an unknown gender', { gender: 'M' }, '性别'],
    ['a missing lunar flag', { isLunar: undefined }, '历法'],
  ])('refuses %s', (_case, change, message) => {
    // The change is spread last so that it wins, and an explicit undefined replaces the good value
    // too; the cast admits the wrong types.
    const record = { ...good, ...change } as BirthRecord;
    // One toThrow tests either the class or a part of the message, so the record is computed
    // twice.
    expect(() => computeChartDocument(record)).toThrow(BirthRecordError);
    expect(() => computeChartDocument(record)).toThrow(message);
  });

  it('throws nothing but BirthRecordError for random garbage', () => {
    const pick = random(7);
    const junk = [
      null,
      undefined,
      NaN,
      Infinity,
      -Infinity,
      -2,
      -1,
      0,
      1,
      12,
      13,
      23,
      24,
      29,
      30,
      31,
      59,
      60,
      1.5,
      1799,
      1800,
      2199,
      2200,
      '1',
      '',
      true,
      false,
      {},
      [],
      '男',
      '女',
    ];
    const keys = ['year', 'month', 'day', 'hour', 'minute', 'gender', 'isLunar', 'isLeapMonth'] as const;
    for (let i = 0; i < 2000; i++) {
      const record: Record<string, unknown> = { ...good };
      for (const key of keys) if (pick(3) === 0) record[key] = junk[pick(junk.length)];
      // A record may come out valid, since each field is replaced one time in three and some of
      // the junk fits; returning normally therefore passes, and just the class of an error is
      // tested.
      try {
        computeChartDocument(record as unknown as BirthRecord);
      } catch (error) {
        expect(error, JSON.stringify(record)).toBeInstanceOf(BirthRecordError);
      }
    }
    for (const record of [null, undefined, 5, 'x', []]) {
      expect(() => computeChartDocument(record as unknown as BirthRecord)).toThrow(BirthRecordError);
    }
  });
});
