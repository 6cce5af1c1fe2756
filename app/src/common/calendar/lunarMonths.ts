// Lunar month and day names, and the month rows of a lunar year.

export const MONTH_NAMES = '正月 二月 三月 四月 五月 六月 七月 八月 九月 十月 冬月 腊月'.split(' ');

export const DAY_NAMES = (
  '初一 初二 初三 初四 初五 初六 初七 初八 初九 初十 十一 十二 十三 十四 十五 十六 ' +
  '十七 十八 十九 二十 廿一 廿二 廿三 廿四 廿五 廿六 廿七 廿八 廿九 三十 三十一'
).split(' ');

const LEAP_MARK = '闰';

/** "六月", or "闰六月" for the leap month that repeats it. */
export function monthNameOf(number: number, leap: boolean): string {
  return (leap ? LEAP_MARK : '') + MONTH_NAMES[number - 1];
}

/** One month of a lunar year as the calendar gives it. */
export interface LunarMonthInfo {
  number: number;
  leap: boolean;
  dayCount: number;
}

/** The rows of a year's month wheel; the arrays run parallel. */
export interface MonthList {
  monthNames: string[];
  leapFlags: boolean[];
  dayCounts: number[];
  /** Number of the month repeated as leap month, 0 when the year has none. */
  leapMonth: number;
}

/**
 * Twelve rows, with the year's leap month inserted right after the month it repeats.
 * Expects only the year's own months, so at most one leap month appears.
 */
export function buildMonthList(months: readonly LunarMonthInfo[]): MonthList {
  const dayCountOf = (number: number, leap: boolean) =>
    months.find((m) => m.number === number && m.leap === leap)?.dayCount ?? 0;
  const list: MonthList = {
    monthNames: [...MONTH_NAMES],
    leapFlags: MONTH_NAMES.map(() => false),
    dayCounts: MONTH_NAMES.map((_, i) => dayCountOf(i + 1, false)),
    leapMonth: 0,
  };
  for (const month of months.filter((m) => m.leap)) {
    list.leapMonth = month.number;
    list.monthNames.splice(month.number, 0, monthNameOf(month.number, true));
    list.leapFlags.splice(month.number, 0, true);
    list.dayCounts.splice(month.number, 0, month.dayCount);
  }
  return list;
}

/** Month number (1–12) of the row with that name; a leap row gives the month it repeats; -1 when absent. */
export function getMonthIndex(list: readonly string[], name: string): number {
  let counter = 1;
  for (const entry of list) {
    const leap = entry.includes(LEAP_MARK);
    if (entry === name) return leap ? counter - 1 : counter;
    if (!leap) counter += 1;
  }
  return -1;
}

/** 1-based row of a month in the list, or 0 when the list has no such month. */
export function rowOfMonth(list: MonthList, number: number, leap: boolean): number {
  const index = list.monthNames.findIndex(
    (name, i) => list.leapFlags[i] === leap && getMonthIndex(list.monthNames, name) === number,
  );
  return index + 1;
}
