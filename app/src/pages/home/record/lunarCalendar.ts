// The lunisolar calendar behind the lunar page, loaded on demand to keep the first screen small.
import type { LunarMonthInfo } from './lunarMonths.ts';

export interface LunarDate {
  year: number;
  month: number;
  leap: boolean;
  day: number;
}

export interface LunarCalendar {
  /** The lunar date of a local date. */
  lunarDateOf(date: Date): LunarDate;
  /** The year's own months in order (12 or 13), without the previous year's tail. */
  monthsOfYear(year: number): readonly LunarMonthInfo[];
}

type LunarLibrary = typeof import('lunar-typescript');

export function calendarFrom({ Solar, LunarYear }: LunarLibrary): LunarCalendar {
  // A year's months take the library about a millisecond; a year seen before (a wheel turned back,
  // a reopened dialog) reuses them. At most the 400 years of the wheel are kept.
  const monthsByYear = new Map<number, LunarMonthInfo[]>();
  return {
    lunarDateOf(date) {
      const lunar = Solar.fromDate(date).getLunar();
      const month = lunar.getMonth();
      return { year: lunar.getYear(), month: Math.abs(month), leap: month < 0, day: lunar.getDay() };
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
