/*
 * Tests the lunar date page's state with the real calendar library and a fixed clock, so no result
 * depends on the day of the run. Each test opens the page, which fills the state from today or
 * from a confirmed date, then changes year, month, day or time and reads the state back. Months
 * are picked by row, and in a leap year the rows after the leap month run one ahead of the month
 * numbers.
 */
import * as lunarLibrary from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { calendarFrom } from '@/common/calendar';
import { RecordLogic } from './RecordLogic.ts';

const calendar = calendarFrom(lunarLibrary);

/** A lunar page opened at the given local date and time. */
function openedAt(...date: [number, number, number, number?, number?]): RecordLogic {
  // Months are given from 1 here, while Date counts them from 0; the time defaults to 09:30.
  const [y, m, d, h = 9, min = 30] = date;
  const logic = new RecordLogic({ calendar, now: () => new Date(y, m - 1, d, h, min) });
  logic.onInit();
  return logic;
}

describe('lunar page', () => {
  it('opens on the leap month row when today lies in a leap month', () => {
    // 2025-08-01 is 闰六月初八.
    const { state } = openedAt(2025, 8, 1, 8, 5);
    expect(state).toMatchObject({
      lunarYear: 2025,
      monthRow: 7,
      monthName: '闰六月',
      monthNumber: 6,
      isLeapMonth: true,
      lunarDay: 8,
      dayName: '初八',
      hour: 8,
      minute: 5,
    });
  });

  it('opens on a confirmed lunar date and time instead of today', () => {
    // The clock is set to another year, so falling back to today would fail the test.
    const logic = new RecordLogic({ calendar, now: () => new Date(2024, 2, 1, 9, 30) });
    logic.onInit({ year: 2025, month: 6, leap: true, day: 8, hour: -2, minute: 5 });
    expect(logic.state).toMatchObject({
      lunarYear: 2025,
      monthRow: 7,
      monthName: '闰六月',
      lunarDay: 8,
      hour: -2,
      minute: 5,
    });
  });

  it('gives month 6, the leap flag and 29 days for 闰六月 in row 7', () => {
    const logic = openedAt(2025, 3, 1);
    logic.updateMonth(7);
    expect(logic.state).toMatchObject({ monthNumber: 6, isLeapMonth: true, monthName: '闰六月' });
    // The second argument is the row, not the month number: row 7 of 2025 is the leap sixth month.
    expect(logic.daysInMonth(2025, 7)).toBe(29);
  });

  it('keeps row 8 on a year change, so 七月 becomes 八月 in a year without leap month', () => {
    const logic = openedAt(2025, 3, 1);
    logic.updateMonth(8);
    expect(logic.state).toMatchObject({ monthName: '七月', monthNumber: 7 });
    // The row is what survives a year change, not the month: row 8 is 七月 in 2025 but 八月 in 2026,
    // which has no leap month to shift it.
    logic.updateYear(2026);
    expect(logic.state).toMatchObject({ monthRow: 8, monthName: '八月', monthNumber: 8, isLeapMonth: false });
    expect(logic.state.monthNames).toHaveLength(12);
    expect(logic.state.leapFlags.some(Boolean)).toBe(false);
  });

  it('selects the last row when the new year has fewer months than the selected row', () => {
    const logic = openedAt(2025, 3, 1);
    // Row 13 exists only in a year with a leap month; 2026 has twelve rows.
    logic.updateMonth(13);
    logic.updateYear(2026);
    expect(logic.state).toMatchObject({ monthRow: 12, monthName: '腊月', monthNumber: 12 });
  });

  it('brings day 30 back to 29 when the month or year offers only 29 days', () => {
    const logic = openedAt(2025, 3, 1);
    // Rows count from 1 and dayCounts from 0, hence the + 1.
    const thirtyDayRow = logic.state.dayCounts.indexOf(30) + 1;
    logic.updateMonth(thirtyDayRow);
    logic.updateDay(30);
    expect(logic.state.dayName).toBe('三十');
    logic.updateMonth(7); // 闰六月 has 29 days
    expect(logic.state).toMatchObject({ lunarDay: 29, dayName: '廿九' });
  });

  it('stores -2 for the unknown hour and minute entries and k − 1 otherwise', () => {
    const logic = openedAt(2025, 3, 1);
    // Entry 0 stands for unknown and gives -2, not the -1 that k − 1 would yield; minute entry 6
    // gives 5.
    logic.updateHour(0);
    logic.updateMinute(6);
    expect(logic.state).toMatchObject({ hour: -2, minute: 5 });
  });

  it('gives the chosen lunar date and time, leap flag included, for the entry form to confirm', () => {
    // The result carries month 6 with the leap flag rather than row 7, so it can be read without
    // the year's row list.
    expect(openedAt(2025, 8, 1, 8, 5).chosen()).toEqual({
      year: 2025,
      month: 6,
      leap: true,
      day: 8,
      hour: 8,
      minute: 5,
    });
  });
});
