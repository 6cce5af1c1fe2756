/*
 * Moves birth records to true solar time at a place and checks both the resulting record and the
 * text trueSolarText makes of it. The calendar comes from the real lunar library, so lunar input
 * is really converted before the shift. Most cases share one far western place, where the shift of
 * almost three hours can reach the previous day.
 */
import * as lunarLibrary from 'lunar-typescript';
import type { BirthRecord } from 'vantuk_utils';
import { describe, expect, it } from 'vitest';
import { birthAtPlace } from './birthplace.ts';
import { trueSolarText } from './birthHeader.ts';
import { calendarFrom } from './lunarCalendar.ts';

const calendar = calendarFrom(lunarLibrary);
/**
 * 75.99°E lies 44.01° west of the 120°E meridian of Beijing time; at 4 minutes a degree that is
 * about -176 minutes, and the equation of time on January 1 makes it -179.
 */
const kashgar = { location: '新疆维吾尔自治区 喀什地区 喀什市', longitude: 75.99 };
const record = (fields: Partial<BirthRecord>): BirthRecord => ({
  year: 2000,
  month: 1,
  day: 1,
  hour: 8,
  minute: 0,
  gender: '男',
  isLunar: false,
  isLeapMonth: false,
  ...fields,
});

describe('a birth at its birthplace', () => {
  it('converts a lunar date first and carries the result as a solar date with both times', () => {
    // Lunar 1999 冬月廿五 is 2000-01-01.
    const placed = birthAtPlace(
      calendar,
      record({ year: 1999, month: 11, day: 25, hour: 0, minute: 30, isLunar: true }),
      kashgar,
    );
    // 00:30 less 179 minutes is 21:31 the day before, so even the year changes. The lunar flags
    // must be cleared, or the solar date would be converted a second time.
    expect(placed).toEqual(
      record({
        year: 1999,
        month: 12,
        day: 31,
        hour: 21,
        minute: 31,
        location: kashgar.location,
        beijingTime: { year: 2000, month: 1, day: 1, hour: 0, minute: 30 },
        solarOffset: -179,
      }),
    );
    expect(trueSolarText(placed!)).toBe('北京时间 01月01日 00:30 · 真太阳时 12月31日 21:31');
  });

  it('keeps an unknown hour as entered, with the place only', () => {
    // The unknown hour returns before any conversion, so the lunar flags survive.
    const lunar = record({ month: 2, hour: -2, minute: -2, isLunar: true, isLeapMonth: true });
    expect(birthAtPlace(calendar, lunar, kashgar)).toEqual({ ...lunar, location: kashgar.location });
    expect(trueSolarText({ ...lunar, location: kashgar.location })).toBe('');
  });

  it('corrects a known hour with an unknown minute from its start, as the chart reads it', () => {
    const placed = birthAtPlace(calendar, record({ minute: -2 }), kashgar)!;
    // Minute -2 counts as 0 for the shift, 08:00 to 05:01, but beijingTime keeps -2 so that the
    // text can say 08时.
    expect(placed).toMatchObject({
      hour: 5,
      minute: 1,
      beijingTime: { hour: 8, minute: -2 },
      solarOffset: -179,
    });
    expect(trueSolarText(placed)).toBe('北京时间 08时 · 真太阳时 05:01');
  });

  it('measures the offset from Beijing standard time, so summer time is not counted in it', () => {
    // 1988-07-01 08:00 by the summer-time clock is 07:00 standard time; Beijing's sun reads 06:42.
    const placed = birthAtPlace(calendar, record({ year: 1988, month: 7 }), {
      location: '北京市',
      longitude: 116.4,
    });
    // The clock moves 78 minutes in all, yet solarOffset holds only the 18 from 07:00 to 06:42.
    expect(placed).toMatchObject({ hour: 6, minute: 42, solarOffset: -18 });
  });

  it('gives nothing for a lunar date without a solar date', () => {
    // The calendar throws for this date; solarDateOfBirth logs the error and returns undefined,
    // which birthAtPlace passes on.
    expect(
      birthAtPlace(calendar, record({ month: 3, day: 30, isLunar: true, isLeapMonth: true }), kashgar),
    ).toBeUndefined();
  });

  it('names both clock times without dates on the same day', () => {
    const placed = birthAtPlace(calendar, record({}), kashgar)!;
    expect(trueSolarText(placed)).toBe('北京时间 08:00 · 真太阳时 05:01');
  });
});
