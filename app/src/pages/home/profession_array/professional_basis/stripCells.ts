// The cells of the three tall luck strips, built once per load so a tap only swaps which row is shown.
import type { FlowDay, FlowHour } from '@/common/calendar';
import { shortGod } from './tenGods.ts';
import {
  generateNumberList,
  type FlowMonthColumns,
  type FlowYearColumns,
  type LuckTables,
} from './luckTables.ts';

export interface StripCell {
  /** Start year, calendar year or month label. */
  readonly top: string;
  /** Age text or solar date; "" for none. */
  readonly sub: string;
  readonly stem: string;
  readonly stemGod: string;
  readonly branch: string;
  readonly branchGod: string;
  /** A flowing year's minor luck. */
  readonly foot: string;
  /** The minor-luck period's cell shows "小运" in place of its stem and branch. */
  readonly minor: boolean;
}

export const MONTH_LABELS = [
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
] as const;

const cell = (fields: Partial<StripCell>): StripCell => ({
  top: '',
  sub: '',
  stem: '',
  stemGod: '',
  branch: '',
  branchGod: '',
  foot: '',
  minor: false,
  ...fields,
});

/** "1~9岁" for the minor-luck period, "10岁" for a major one; "" without ages. */
export function ageText(period: number, ages: readonly number[]): string {
  if (ages.length === 0) return '';
  if (period === 0 && ages.length > 1) return `${ages[0]}~${ages[1]}岁`;
  return `${ages[0]}岁`;
}

const stemLine = (ganZhi: string, stemGod: string, branchGod: string) => ({
  stem: ganZhi.charAt(0),
  stemGod,
  branch: ganZhi.charAt(1),
  branchGod,
});

export function periodCells(tables: LuckTables): StripCell[] {
  const { period } = tables;
  return period.startYears.map((start, p) =>
    cell({
      top: String(start),
      sub: ageText(p, period.ages[p]),
      minor: p === 0,
      ...(p === 0 ? {} : stemLine(period.ganZhi[p], period.stemGodsShort[p], period.branchGodsShort[p])),
    }),
  );
}

/** A period's years, numbered from its start year. */
export function flowYearCells(years: FlowYearColumns, startYear: number): StripCell[] {
  const numbers = generateNumberList(startYear, years.ganZhi.length);
  return years.ganZhi.map((ganZhi, y) =>
    cell({
      top: String(numbers[y]),
      foot: years.minorLuck[y]?.[0] ?? '',
      ...stemLine(ganZhi, years.stemGodsShort[y], years.branchGodsShort[y]),
    }),
  );
}

export function flowMonthCells(months: FlowMonthColumns): StripCell[] {
  return months.ganZhi.map((ganZhi, m) =>
    cell({
      top: MONTH_LABELS[m] ?? '',
      sub: months.solarDates[m] ?? '',
      ...stemLine(ganZhi, months.stemGodsShort[m], months.branchGodsShort[m]),
    }),
  );
}

/** A flowing month's days, dated "M/D". */
export function flowDayCells(days: readonly FlowDay[]): StripCell[] {
  return days.map(({ date, ganZhi, stemGod, branchGod }) =>
    cell({ top: `${date.month}/${date.day}`, ...stemLine(ganZhi, shortGod(stemGod), shortGod(branchGod)) }),
  );
}

/** A day's twelve hours, by the clock hour each starts at. */
export function flowHourCells(hours: readonly FlowHour[]): StripCell[] {
  return hours.map(({ start, ganZhi, stemGod, branchGod }) =>
    cell({ top: `${start}时`, ...stemLine(ganZhi, shortGod(stemGod), shortGod(branchGod)) }),
  );
}
