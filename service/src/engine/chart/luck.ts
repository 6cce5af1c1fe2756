// The luck cycles: start of luck, the minor-luck years, ten major periods, their flowing years and months.
import { LunarUtil, LunarYear, Solar, type DaYun, type XiaoYun } from 'lunar-typescript';
import './calendarCache.ts';
import {
  BRANCHES,
  branchGod,
  growthStage,
  hiddenStemGods,
  hiddenStemTexts,
  naYin,
  STEMS,
  tenGod,
  voidBranches,
  yearGanZhi,
} from './cycle.ts';
import { RawJson, writeJson, type Json, type JsonObject } from './jsonWriter.ts';
import type { Placement } from './placement.ts';

const MAJOR_PERIODS = 10;

export function luckCycles({ eightChar, atInstant, male, hourKnown }: Placement): JsonObject {
  // Start of luck counted by minutes (sect 2), so that hours are kept; it counts from the Beijing
  // instant to a 节, and the periods step from the month pillar of that instant.
  const yun = atInstant.getYun(male ? 1 : 0, 2);
  const startText = `出生后${yun.getStartYear()}年${yun.getStartMonth()}月${yun.getStartDay()}天${yun.getStartHour()}小时`;
  // Entry 0 of the library's list is the minor-luck stretch before the first major period.
  const [minor, ...majors] = yun.getDaYun(MAJOR_PERIODS + 1);
  const dayStem = eightChar.getDayGan();
  // Minor luck steps on from the hour pillar: with an unknown hour there is none to step from.
  const minorLuck = hourKnown ? minorLuckOf(eightChar.getTime(), yun.isForward()) : undefined;
  const table = new Map<string, Json>([['小运', minorLuckContainer(dayStem, minor, minorLuck)]]);
  for (const period of majors) table.set(period.getGanZhi(), majorPeriod(dayStem, period, minorLuck));
  return new Map<string, Json>([
    ['起运时间', startText],
    ['大运表', table],
  ]);
}

/** The stem-branch of a minor-luck year: the hour pillar stepped on by the age, in the luck's direction. */
type MinorLuck = (entry: XiaoYun) => string;

function minorLuckOf(hourPillar: string, forward: boolean): MinorLuck {
  const start = LunarUtil.getJiaZiIndex(hourPillar);
  return (entry) => LunarUtil.JIA_ZI[(((start + (forward ? 1 : -1) * entry.getAge()) % 60) + 60) % 60];
}

function minorLuckContainer(dayStem: string, minor: DaYun, minorLuck: MinorLuck | undefined): JsonObject {
  const years = flowingYears(dayStem, minor.getStartYear(), minor.getEndYear() - minor.getStartYear() + 1);
  const entries = new Map<string, Json>(
    minorLuck
      ? minor.getXiaoYun().map((entry) => [minorLuck(entry), minorLuckEntry(dayStem, minorLuck(entry))])
      : [],
  );
  return new Map<string, Json>([
    ['年', minor.getStartYear()],
    // A start of luck within the birth year leaves the stretch without years, and so without ages.
    ['岁', years.size > 0 ? [minor.getStartAge(), minor.getEndAge()] : []],
    ['流年', years],
    ['小运', entries],
  ]);
}

function majorPeriod(dayStem: string, period: DaYun, minorLuck: MinorLuck | undefined): JsonObject {
  return new Map<string, Json>([
    ['年', period.getStartYear()],
    ['岁', [period.getStartAge(), period.getEndAge()]],
    ...facets(dayStem, period.getGanZhi()),
    ['流年', flowingYears(dayStem, period.getStartYear(), 10)],
    ['小运', minorLuck ? period.getXiaoYun().map((entry) => [minorLuck(entry)]) : []],
  ]);
}

function flowingYears(dayStem: string, firstYear: number, count: number): JsonObject {
  const years = new Map<string, Json>();
  for (let year = firstYear; year < firstYear + count; year++)
    years.set(yearGanZhi(year), flowingYear(dayStem, year));
  return years;
}

// A flowing year depends only on the day stem and the year, and a minor-luck entry only on the day stem
// and its stem-branch: each is written once and reused, which keeps a chart well under a millisecond.
const flowingYearCache = new Map<number, RawJson>();
const minorLuckCache = new Map<string, RawJson>();
const jieDateCache = new Map<number, readonly string[]>();

function cached<K, V>(cache: Map<K, V>, key: K, build: () => V): V {
  let value = cache.get(key);
  if (value === undefined) {
    value = build();
    cache.set(key, value);
  }
  return value;
}

const flowingYear = (dayStem: string, year: number): RawJson =>
  cached(flowingYearCache, STEMS.indexOf(dayStem) * 10_000 + year, () => {
    const members = [...facets(dayStem, yearGanZhi(year)), ['流月', flowingMonths(dayStem, year)] as const];
    return new RawJson(writeJson(new Map<string, Json>(members)));
  });

const minorLuckEntry = (dayStem: string, ganZhi: string): RawJson =>
  cached(minorLuckCache, dayStem + ganZhi, () => new RawJson(writeJson(new Map(facets(dayStem, ganZhi)))));

/** The twelve months 寅…丑 of a solar year, keyed by stem-branch, each with the date its 节 begins. */
function flowingMonths(dayStem: string, year: number): JsonObject {
  const dates = jieDates(year);
  // The 寅 month's stem follows from the year stem (甲己 years start at 丙寅, 乙庚 at 戊寅, …).
  const firstStem = ((STEMS.indexOf(yearGanZhi(year)[0]) % 5) * 2 + 2) % 10;
  const months = new Map<string, Json>();
  for (let k = 0; k < 12; k++) {
    const stem = STEMS[(firstStem + k) % 10];
    const branch = BRANCHES[(2 + k) % 12];
    months.set(
      stem + branch,
      new Map<string, Json>([
        ['主星', [tenGod(dayStem, stem), branchGod(dayStem, branch)]],
        ['阳历', dates[k]],
      ]),
    );
  }
  return months;
}

/** The members shared by a major period, a flowing year and a minor-luck entry, in document order. */
function facets(dayStem: string, ganZhi: string): [string, Json][] {
  const [stem, branch] = ganZhi;
  return [
    ['主星', [tenGod(dayStem, stem), branchGod(dayStem, branch)]],
    ['纳音', naYin(ganZhi)],
    ['自坐', growthStage(stem, branch)],
    ['空亡', voidBranches(ganZhi)],
    ['星运', growthStage(dayStem, branch)],
    ['藏干', hiddenStemTexts(branch)],
    ['辅星', hiddenStemGods(dayStem, branch)],
  ];
}

/** "M/D" of the twelve 节 from 立春 of the year to 小寒 of the next, as the calendar places them. */
const jieDates = (year: number): readonly string[] =>
  cached(jieDateCache, year, () => {
    // The lunar year's 节气 table runs from the previous 大雪; entries 4, 6, …, 26 are 立春 … 小寒.
    const julianDays = LunarYear.fromYear(year).getJieQiJulianDays();
    return Array.from({ length: 12 }, (_, k) => {
      const solar = Solar.fromJulianDay(julianDays[4 + 2 * k]);
      return `${solar.getMonth()}/${solar.getDay()}`;
    });
  });
