// Takes a chart's luck table apart, once per load, into parallel tables: one per level (period, flowing
// year, minor luck) and field. A tap then only picks rows out of them; a year's months are taken
// apart when first asked for, since a chart has over a thousand and a user looks at a few.
import {
  DaYunItem,
  XIaoYunItem,
  type DaYunTable1,
  type FlowItem,
  type LuckPillar,
  type XIaoYunItem1,
} from '@/common/model';
import { shortGod } from './tenGods.ts';

/** The fields every pillar-like level shares, one entry per cell of the level. */
export interface LuckColumns {
  readonly ganZhi: readonly string[];
  /** Ten god of the stem, full name. */
  readonly mainStars: readonly string[];
  readonly stemGodsShort: readonly string[];
  readonly branchGodsShort: readonly string[];
  readonly hiddenStems: readonly (readonly string[])[];
  readonly secondaryStars: readonly (readonly string[])[];
  readonly growthStages: readonly string[];
  readonly selfSeats: readonly string[];
  readonly voids: readonly string[];
  readonly naYins: readonly string[];
}

export interface PeriodColumns extends LuckColumns {
  readonly startYears: readonly number[];
  readonly ages: readonly (readonly number[])[];
}

export interface FlowYearColumns extends LuckColumns {
  /** Per year the minor luck of that year; its first text is shown. */
  readonly minorLuck: readonly (readonly string[])[];
}

export interface FlowMonthColumns {
  readonly ganZhi: readonly string[];
  readonly mainStars: readonly string[];
  readonly stemGodsShort: readonly string[];
  readonly branchGodsShort: readonly string[];
  readonly solarDates: readonly string[];
}

export interface LuckTables {
  readonly minorLuckMissing: boolean;
  /** Indexed by period p; period 0 is the minor-luck period. */
  readonly period: PeriodColumns;
  /** Indexed by p, then by year y. */
  readonly flowYear: readonly FlowYearColumns[];
  /** The months of year y of period p, indexed by month m; undefined for no such year. */
  flowMonth(p: number, y: number): FlowMonthColumns | undefined;
  /** Indexed by minor-luck entry k, which belongs to flowing year k of period 0. */
  readonly minorLuck: LuckColumns;
}

/** What one luck column of the grid shows, taken from one cell of a level. */
export interface LuckCell {
  readonly ganZhi: string;
  readonly mainStar: string;
  readonly growthStage: string;
  readonly selfSeat: string;
  readonly void: string;
  readonly naYin: string;
  readonly hiddenStems: readonly string[];
  readonly secondaryStars: readonly string[];
}

const NONE: LuckPillar = {
  startList: [],
  naYin: '',
  ziZuo: '',
  skyDeath: '',
  horoscope: '',
  zangGan: [],
  fuXing: [],
};

function columnsOf(pairs: readonly (readonly [string, LuckPillar])[]): LuckColumns {
  return {
    ganZhi: pairs.map(([key]) => key),
    mainStars: pairs.map(([, item]) => item.startList[0] ?? ''),
    stemGodsShort: pairs.map(([, item]) => shortGod(item.startList[0])),
    branchGodsShort: pairs.map(([, item]) => shortGod(item.startList[1])),
    hiddenStems: pairs.map(([, item]) => item.zangGan),
    secondaryStars: pairs.map(([, item]) => item.fuXing),
    growthStages: pairs.map(([, item]) => item.horoscope),
    selfSeats: pairs.map(([, item]) => item.ziZuo),
    voids: pairs.map(([, item]) => item.skyDeath),
    naYins: pairs.map(([, item]) => item.naYin),
  };
}

function monthsOf(year: FlowItem): FlowMonthColumns {
  const months = year.flowMonth;
  return {
    ganZhi: months.map(([key]) => key),
    mainStars: months.map(([, m]) => m.startList[0] ?? ''),
    stemGodsShort: months.map(([, m]) => shortGod(m.startList[0])),
    branchGodsShort: months.map(([, m]) => shortGod(m.startList[1])),
    solarDates: months.map(([, m]) => m.solarDate),
  };
}

function yearsOf(
  years: readonly (readonly [string, FlowItem])[],
  minorLuck: readonly (readonly string[])[],
): FlowYearColumns {
  return { ...columnsOf(years), minorLuck: years.map((_, y) => minorLuck[y] ?? []) };
}

/** One cell of a level as a grid column. */
export function luckCell(columns: LuckColumns, index: number): LuckCell {
  return {
    ganZhi: columns.ganZhi[index] ?? '',
    mainStar: columns.mainStars[index] ?? '',
    growthStage: columns.growthStages[index] ?? '',
    selfSeat: columns.selfSeats[index] ?? '',
    void: columns.voids[index] ?? '',
    naYin: columns.naYins[index] ?? '',
    hiddenStems: columns.hiddenStems[index] ?? [],
    secondaryStars: columns.secondaryStars[index] ?? [],
  };
}

export const EMPTY_LUCK_CELL: LuckCell = luckCell(columnsOf([]), 0);

/**
 * The parallel tables of a decoded luck table, or undefined when it has no entries or fewer than
 * the minor-luck period and two major periods (the initial selection needs period 2).
 */
export function buildLuckTables(table: DaYunTable1): LuckTables | undefined {
  const entries = [...table.periods];
  const container = entries[0]?.[1];
  const majors = entries.slice(1).filter((e): e is [string, DaYunItem] => e[1] instanceof DaYunItem);
  if (!(container instanceof XIaoYunItem) || majors.length < 2) return undefined;

  const minorLuckMissing = container.flowYear.length === 0 || container.xiaoYunList.length === 0;
  const minorPairs: readonly (readonly [string, XIaoYunItem1])[] = minorLuckMissing
    ? []
    : container.xiaoYunList;
  const minorLuck = columnsOf(minorPairs);
  // Period 0 takes its pillar fields from minor-luck entry 0, or empty placeholders without them.
  const periodZero: readonly [string, LuckPillar] = minorPairs[0] ?? ['', NONE];
  const periods = columnsOf([periodZero, ...majors]);

  const containerYears = minorLuckMissing ? [] : container.flowYear;
  const flowYear = [
    yearsOf(
      containerYears,
      minorLuck.ganZhi.map((key) => [key]),
    ),
    ...majors.map(([, period]) => yearsOf(period.flowYear, period.xiaoYunList)),
  ];
  const yearsByPeriod = [containerYears, ...majors.map(([, period]) => period.flowYear)];
  const monthsTaken = new Map<string, FlowMonthColumns>();
  const flowMonth = (p: number, y: number): FlowMonthColumns | undefined => {
    const year = yearsByPeriod[p]?.[y]?.[1];
    if (!year) return undefined;
    const key = `${p}/${y}`;
    let months = monthsTaken.get(key);
    if (!months) monthsTaken.set(key, (months = monthsOf(year)));
    return months;
  };

  return {
    minorLuckMissing,
    period: {
      ...periods,
      startYears: [container.year, ...majors.map(([, p]) => p.year)],
      ages: [container.annumList, ...majors.map(([, p]) => p.annumList)],
    },
    flowYear,
    flowMonth,
    minorLuck,
  };
}

/** The integers start, start + 1, … (count of them). */
export function generateNumberList(start: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => start + i);
}
