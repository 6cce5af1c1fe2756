/*
 * Checks hour branches and the conversion between lunar and solar dates, using the real lunar
 * library.
 */
import * as lunarLibrary from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { calendarFrom } from './lunarCalendar.ts';
import { hourBranch } from './timeOfDay.ts';

const calendar = calendarFrom(lunarLibrary);

describe('calendar', () => {
  // 子时 spans midnight, so hours 23 and 0 share it.
  it.each([
    [23, '子时'],
    [0, '子时'],
    [1, '丑时'],
    [12, '午时'],
    [22, '亥时'],
    [-2, '未知时辰'],
  ])('hour %i is %s', (hour, branch) => {
    expect(hourBranch(hour)).toBe(branch);
  });

  it('converts a lunar date, leap months included, to its solar date and back', () => {
    expect(calendar.solarDateOf({ year: 2023, month: 2, leap: true, day: 10 })).toEqual({
      year: 2023,
      month: 3,
      day: 31,
    });
    // The same month and day without the leap flag fall 30 days earlier, so dropping the flag
    // would silently give another birth date.
    expect(calendar.solarDateOf({ year: 2023, month: 2, leap: false, day: 10 })).toEqual({
      year: 2023,
      month: 3,
      day: 1,
    });
    expect(calendar.lunarDateOf({ year: 2023, month: 3, day: 31 })).toEqual({
      year: 2023,
      month: 2,
      leap: true,
      day: 10,
    });
  });
});
