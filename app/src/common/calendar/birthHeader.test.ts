/*
 * Checks the header lines of a chart against fixed texts, with the real lunar library behind the
 * calendar so that the conversion is tested along with the formatting. Solar lines and zodiac
 * images need no calendar; lunar headers go through the shared one.
 */
import * as lunarLibrary from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { calendarFrom } from '@/common/calendar';
import { animalImage, lunarHeader, solarLine } from './birthHeader.ts';

const calendar = calendarFrom(lunarLibrary);

describe('birth header', () => {
  it.each([
    [{ year: 1994, month: 2, day: 2 }, 13, 33, '1994年02月02 13:33'],
    [{ year: 2000, month: 3, day: 5 }, 8, 7, '2000年03月05 08:07'],
    [{ year: 2000, month: 3, day: 5 }, -2, -2, '2000年03月05 未知'],
    [{ year: 2000, month: 3, day: 5 }, 8, -2, '2000年03月05 未知'],
  ])('solar line of %o %i:%i', (date, hour, minute, line) => {
    expect(solarLine(date, hour, minute)).toBe(line);
  });

  // The animal follows the lunar year, not the solar one: (1993 - 4) % 12 = 9 picks 鸡, while 1994
  // gives 10, 狗.
  it.each([
    // Before the lunar new year of 1994 (Feb 10) the lunar year is still 1993, the rooster.
    [{ year: 1994, month: 2, day: 2 }, 13, '1993年腊月廿二 未时', '鸡'],
    [{ year: 1994, month: 2, day: 10 }, 13, '1994年正月初一 未时', '狗'],
    // 23:30 names 子时 but keeps the solar day's lunar date.
    [{ year: 2023, month: 3, day: 31 }, 23, '2023年闰二月初十 子时', '兔'],
    [{ year: 2000, month: 1, day: 1 }, -2, '1999年冬月廿五 未知时辰', '兔'],
  ])('lunar header of %o', (date, hour, chineseCalendar, animal) => {
    expect(lunarHeader(calendar, date, hour)).toEqual({ chineseCalendar, animal });
  });

  it('names the image of every animal and nothing else', () => {
    expect(animalImage('鼠')).toBe('1rat_icon');
    expect(animalImage('猪')).toBe('12pig_icon');
    expect(animalImage('猫')).toBeUndefined();
  });
});
