// Entries and value mapping of the date wheels, shared by both pages of the date dialog.
import { FIRST_YEAR, LAST_YEAR, twoDigits, UNKNOWN_TIME } from '@/common/calendar';

const numbered = (count: number, first: number, label: (n: number) => string): string[] =>
  Array.from({ length: count }, (_, i) => label(first + i));

export const YEAR_ENTRIES = numbered(LAST_YEAR - FIRST_YEAR + 1, FIRST_YEAR, String);
export const MONTH_ENTRIES = numbered(12, 1, twoDigits);
export const DAY_ENTRIES = numbered(31, 1, twoDigits);
export const HOUR_ENTRIES = ['未知', ...numbered(24, 0, twoDigits)];
export const MINUTE_ENTRIES = ['未知', ...numbered(60, 0, twoDigits)];
export const COLUMN_TITLES = ['年', '月', '日', '时', '分'] as const;

const prefixes = new WeakMap<readonly string[], Map<number, readonly string[]>>();

/**
 * The first `count` entries of a list, the same array for the same count, so a day wheel
 * whose length did not change is not redrawn.
 */
export function firstEntries(list: readonly string[], count: number): readonly string[] {
  let byCount = prefixes.get(list);
  if (!byCount) prefixes.set(list, (byCount = new Map()));
  let entries = byCount.get(count);
  if (!entries) byCount.set(count, (entries = list.slice(0, count)));
  return entries;
}

/** Hour or minute stored for a wheel entry: the first entry is "未知". */
export function timeOfEntry(entry: number): number {
  return entry <= 0 ? UNKNOWN_TIME : entry - 1;
}

/** Wheel entry that shows a stored hour or minute. */
function entryOfTime(value: number): number {
  return value === UNKNOWN_TIME ? 0 : value + 1;
}

/** Wheel entry of a year, kept on the wheel for years outside its range. */
function entryOfYear(year: number): number {
  return Math.min(Math.max(year, FIRST_YEAR), LAST_YEAR) - FIRST_YEAR;
}

/** The selected entry of the five wheels; `monthRow` and `day` are 1-based. */
export function selectedEntries(
  year: number,
  monthRow: number,
  day: number,
  hour: number,
  minute: number,
): number[] {
  return [entryOfYear(year), monthRow - 1, day - 1, entryOfTime(hour), entryOfTime(minute)];
}

/** The controller of a dialog page, told of a pick on each wheel. */
export interface DatePicks {
  updateYear(year: number): void;
  /** The month on the solar page, the 1-based row on the lunar page. */
  updateMonth(monthOrRow: number): void;
  updateDay(day: number): void;
  /** `entry` is the wheel entry; the first one is "未知". */
  updateHour(entry: number): void;
  updateMinute(entry: number): void;
}
