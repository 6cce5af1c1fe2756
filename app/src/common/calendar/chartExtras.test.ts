/*
 * Checks the four extras of a chart in two ways: against fixed pairs for chosen births, and
 * against the lunar library's own results over a spread of dates. The second matters because the
 * palaces are counted by the program's own code, to allow the year and month to be read at another
 * moment than the hour.
 */
import * as lunarLibrary from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { calendarFrom } from './lunarCalendar.ts';
import { UNKNOWN_TIME } from './timeOfDay.ts';

const calendar = calendarFrom(lunarLibrary);
/**
 * Keeps only the stem-branch pairs, in the order 胎元, 胎息, 命宫, 身宫 that the expected arrays follow.
 */
const pairs = (birth: Parameters<typeof calendar.chartExtras>[0], dayPillar: string) => {
  const { fetalOrigin, fetalBreath, lifePalace, bodyPalace } = calendar.chartExtras(birth, dayPillar);
  return [fetalOrigin, fetalBreath, lifePalace, bodyPalace].map((e) => e.ganZhi);
};

describe('胎元, 胎息, 命宫, 身宫', () => {
  // In the first row month 戌 is 9 and hour 辰 is 3 counted from 寅, so 命宫 is 14 - 12 = 2, 卯. The
  // third row's sum of 14 takes the other case, 26 - 14 = 12, 丑.
  it.each([
    [{ year: 1982, month: 10, day: 12, hour: 8, minute: 0 }, '戊辰', ['辛丑', '癸酉', '癸卯', '癸卯']],
    [{ year: 1990, month: 5, day: 15, hour: 14, minute: 30 }, '辛巳', ['壬申', '乙酉', '辛巳', '己丑']],
    [{ year: 2005, month: 12, day: 23, hour: 8, minute: 37 }, '己丑', ['己卯', '丙申', '己丑', '辛巳']],
    // After 23:00: the chart that keeps the day (戊午) and the one that counts the next (己未).
    [{ year: 2000, month: 1, day: 1, hour: 23, minute: 30 }, '戊午', ['丁卯', '癸未', '己巳', '丁丑']],
    [{ year: 2000, month: 1, day: 1, hour: 23, minute: 30 }, '己未', ['丁卯', '甲午', '己巳', '丁丑']],
    // Urumqi, 17:25 Beijing time (after 立春) = 15:02 true solar time: 胎元 from 丙寅 and the palaces
    // from 甲辰's stem and 寅, all at the Beijing instant; 胎息 and the hour 申 at true solar time.
    [
      { year: 2024, month: 2, day: 4, hour: 15, minute: 2, solarOffset: -143 },
      '戊戌',
      ['丁巳', '癸卯', '辛未', '乙亥'],
    ],
  ])('%o with day pillar %s', (birth, day, expected) => {
    expect(pairs(birth, day)).toEqual(expected);
  });

  it('counts the palaces as the library does for a birth at one moment (400 births)', () => {
    // The steps are fixed, so a failure repeats. Days stop at 28 to exist in each month, and years
    // run from 1900 to 2099.
    for (let i = 0; i < 400; i++) {
      const birth = {
        year: 1900 + ((i * 37) % 200),
        month: 1 + (i % 12),
        day: 1 + ((i * 7) % 28),
        hour: i % 24,
        minute: (i * 13) % 60,
      };
      const library = lunarLibrary.EightChar.fromLunar(
        lunarLibrary.Solar.fromYmdHms(
          birth.year,
          birth.month,
          birth.day,
          birth.hour,
          birth.minute,
          0,
        ).getLunar(),
      );
      // The library's own day pillar is passed in so both sides use the same day; the birth is the
      // message that identifies a failing case.
      expect(pairs(birth, library.getDay()), JSON.stringify(birth)).toEqual([
        library.getTaiYuan(),
        library.getTaiXi(),
        library.getMingGong(),
        library.getShenGong(),
      ]);
    }
  });

  it('gives the na-yin with each pair and leaves the palaces empty without an hour', () => {
    const extras = calendar.chartExtras(
      { year: 1982, month: 10, day: 12, hour: UNKNOWN_TIME, minute: UNKNOWN_TIME },
      '',
    );
    // Both pairs equal those of the first table row, which has the same date: neither needs the
    // hour.
    expect(extras.fetalOrigin).toEqual({ ganZhi: '辛丑', naYin: '壁上土' });
    expect(extras.fetalBreath).toEqual({ ganZhi: '癸酉', naYin: '剑锋金' });
    expect([extras.lifePalace, extras.bodyPalace]).toEqual([
      { ganZhi: '', naYin: '' },
      { ganZhi: '', naYin: '' },
    ]);
  });
});
