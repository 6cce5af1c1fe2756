/*
 * Checks month lengths and the clamping of a day into a shorter month, both of which rest on the
 * Gregorian leap rule.
 */
import { describe, expect, it } from 'vitest';
import { clampDay, daysInMonth } from './solarDate.ts';

describe('solar day counts', () => {
  // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 11, 30],
    [2023, 12, 31],
    [2023, 7, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([
    [2024, 29],
    [2023, 28],
    [1900, 28],
    [2000, 29],
  ])('31 March moved to February %i becomes the %ith', (year, day) => {
    expect(clampDay(year, 2, 31)).toBe(day);
  });

  it('keeps a day that fits the month', () => {
    expect(clampDay(2023, 4, 30)).toBe(30);
  });
});
