/*
 * Runs month lists on the real lunisolar library instead of hand-written months. A year's months
 * come from the calendar, buildMonthList turns them into parallel rows, and getMonthIndex reads a
 * row's name back to its number. The long sweep then compares the rows with day counts asked of
 * the library month by month, a second route to the same figures.
 */
import { LunarMonth } from 'lunar-typescript';
import * as lunarLibrary from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { calendarFrom } from './lunarCalendar.ts';
import { buildMonthList, DAY_NAMES, getMonthIndex, MONTH_NAMES } from './lunarMonths.ts';

const calendar = calendarFrom(lunarLibrary);
const withLeapSix = buildMonthList(calendar.monthsOfYear(2025)).monthNames;

describe('getMonthIndex', () => {
  // The leap row does not advance the count: at 闰六月 the counter stands at 7 and gives 7 − 1 = 6,
  // so 七月, the eighth row, still gives 7.
  it.each([
    ['正月', 1],
    ['六月', 6],
    ['闰六月', 6],
    ['七月', 7],
    ['腊月', 12],
    ['闰七月', -1],
    ['', -1],
  ])('%s in a year with 闰六月 is month %i', (name, number) => {
    expect(getMonthIndex(withLeapSix, name)).toBe(number);
  });
});

describe('month list of a lunar year', () => {
  it('puts the leap month right after the month it repeats', () => {
    const list = buildMonthList(calendar.monthsOfYear(2025));
    expect(list.monthNames.slice(5, 8)).toEqual(['六月', '闰六月', '七月']);
    expect(list.leapFlags.indexOf(true)).toBe(6);
    expect(list.leapFlags.filter(Boolean)).toHaveLength(1);
    expect(list.leapMonth).toBe(6);
  });

  it('lists twelve plain months for a year without a leap month', () => {
    const list = buildMonthList(calendar.monthsOfYear(2024));
    expect(list).toMatchObject({ monthNames: MONTH_NAMES, leapMonth: 0 });
    expect(list.leapFlags.some(Boolean)).toBe(false);
  });

  it("shows only the year's own leap month, not the previous year's leap eleventh", () => {
    expect(buildMonthList(calendar.monthsOfYear(2033)).monthNames).toContain('闰冬月');
    expect(buildMonthList(calendar.monthsOfYear(2034)).monthNames).toEqual(MONTH_NAMES);
  });

  it('matches the calendar in every year 1800–2199: 12 or 13 rows, each with its day count', () => {
    // Faults are gathered rather than asserted one by one, so a single run names every bad year.
    const faults: string[] = [];
    for (let year = 1800; year <= 2199; year++) {
      const list = buildMonthList(calendar.monthsOfYear(year));
      const rows = list.monthNames.length;
      if (rows !== (list.leapMonth ? 13 : 12)) faults.push(`${year}: ${rows} rows`);
      list.monthNames.forEach((name, i) => {
        const number = getMonthIndex(list.monthNames, name);
        // The library numbers a leap month negatively, so 闰六月 of 2025 is looked up as −6. A month
        // it cannot find gives undefined, which no row's count equals, so it is reported.
        const expected = LunarMonth.fromYm(year, list.leapFlags[i] ? -number : number)?.getDayCount();
        if (list.dayCounts[i] !== expected)
          faults.push(`${year} ${name}: ${list.dayCounts[i]} ≠ ${expected}`);
      });
    }
    expect(faults).toEqual([]);
  });

  it('names 31 days, the last ones 三十 and 三十一', () => {
    expect(DAY_NAMES).toHaveLength(31);
    expect(DAY_NAMES.slice(28)).toEqual(['廿九', '三十', '三十一']);
  });
});
