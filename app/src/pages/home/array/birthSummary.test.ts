/*
 * Checks the birthday row's text by laying each case's changes over one base date, so a case lists
 * only the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { birthSummary } from './birthSummary.ts';

/**
 * Month 3, day 5 and minute 5 expose the zero padding: they print as 03, 05 and 05.
 */
const base = { year: 2024, month: 3, day: 5, hour: 8, minute: 5, lunarMonthName: '', lunarDayName: '' };

describe('birthday row summary', () => {
  it.each([
    ['solar with time', { calendarIndex: 0 }, '2024年03月05日 08:05'],
    ['solar, hour unknown', { calendarIndex: 0, hour: -2 }, '2024年03月05日 未知时辰'],
    ['solar, only the minute unknown', { calendarIndex: 0, minute: -2 }, '2024年03月05日 未知时辰'],
    [
      'lunar leap month',
      { calendarIndex: 1, month: 6, day: 8, lunarMonthName: '闰六月', lunarDayName: '初八' },
      '2024年闰六月初八 08:05',
    ],
    ['midnight', { calendarIndex: 0, hour: 0, minute: 0 }, '2024年03月05日 00:00'],
  ])('%s', (_, change, text) => {
    expect(birthSummary({ ...base, ...change })).toBe(text);
  });
});
