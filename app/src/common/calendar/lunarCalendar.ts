// Lunar↔solar conversion and lunar month lists, from a lunisolar library loaded on demand.
import { chartExtrasOf, type ChartExtras } from './chartExtras.ts';
import type { ChartMoment } from './chartMoment.ts';
import { flowPillarsOf, type FlowDay, type FlowHour } from './flowPillars.ts';
import { luckPeriodsOf, type PeriodJson } from './luckPeriods.ts';
import type { LunarMonthInfo } from './lunarMonths.ts';
import type { SolarDate } from './solarDate.ts';

export interface LunarDate {
  year: number;
  month: number;
  leap: boolean;
  day: number;
}

/** A lunar date with its time; hour and minute are UNKNOWN_TIME when unknown. */
export interface LunarMoment extends LunarDate {
  hour: number;
  minute: number;
}

/** Shown when the calendar cannot be loaded (offline). */
export const CALENDAR_LOAD_FAILED = '农历数据加载失败，请检查网络';

export interface LunarCalendar {
  /** The lunar date of a solar day. */
  lunarDateOf(date: SolarDate): LunarDate;
  /** The solar day of a lunar date. */
  solarDateOf(date: LunarDate): SolarDate;
  /** The year's own months in order (12 or 13), without the previous year's tail. */
  monthsOfYear(year: number): readonly LunarMonthInfo[];
  /** 胎元, 胎息, 命宫, 身宫 of a birth whose chart has the day pillar `dayPillar`. */
  chartExtras(birth: ChartMoment, dayPillar: string): ChartExtras;
  /**
   * The days of the flowing month whose 节 falls on `start`, with ten gods towards `dayStem`; `next`
   * is the day of the next 节 where the caller knows it (the library finds it otherwise).
   */
  flowDays(start: SolarDate, dayStem: string, next?: SolarDate): readonly FlowDay[];
  /** The twelve hours of a day, 子 to 亥, with ten gods towards `dayStem`. */
  flowHours(date: SolarDate, dayStem: string): readonly FlowHour[];
  /** The first `count` major luck periods of a birth, in the chart document's form. */
  luckPeriods(birth: ChartMoment, male: boolean, dayPillar: string, count: number): [string, PeriodJson][];
}

type LunarLibrary = typeof import('lunar-typescript');

/** The calendar over an already loaded library (tests, and screens whose code carries it). */
export function calendarFrom(library: LunarLibrary): LunarCalendar {
  // A year's months take the library about a millisecond; a year seen before (a wheel turned back,
  // a reopened dialog) reuses them. At most the 400 years of the wheel are kept.
  const monthsByYear = new Map<number, LunarMonthInfo[]>();
  const { Solar, Lunar, LunarYear } = library;
  return {
    lunarDateOf({ year, month, day }) {
      const lunar = Solar.fromYmd(year, month, day).getLunar();
      const number = lunar.getMonth();
      return { year: lunar.getYear(), month: Math.abs(number), leap: number < 0, day: lunar.getDay() };
    },
    solarDateOf({ year, month, leap, day }) {
      // The library marks a leap month by a negative month number.
      const solar = Lunar.fromYmd(year, leap ? -month : month, day).getSolar();
      return { year: solar.getYear(), month: solar.getMonth(), day: solar.getDay() };
    },
    monthsOfYear(year) {
      let months = monthsByYear.get(year);
      if (!months) {
        months = LunarYear.fromYear(year)
          .getMonthsInYear()
          .map((m) => ({ number: Math.abs(m.getMonth()), leap: m.isLeap(), dayCount: m.getDayCount() }));
        monthsByYear.set(year, months);
      }
      return months;
    },
    chartExtras: (birth, dayPillar) => chartExtrasOf(library, birth, dayPillar),
    ...flowPillarsOf(library),
    luckPeriods: (birth, male, dayPillar, count) => luckPeriodsOf(library, birth, male, dayPillar, count),
  };
}

let loading: Promise<LunarCalendar> | undefined;

export function loadLunarCalendar(): Promise<LunarCalendar> {
  // A failed load (offline) is forgotten, so the next opening tries again.
  loading ??= import('lunar-typescript').then(calendarFrom, (error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
