/*
 * Checks which cells a scrolled strip builds, with a 325 px view over 32.5 px cells, so ten fit.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange } from './stripWindow.ts';

describe('the cells a strip builds', () => {
  it.each([
    ['at the start', 0, { start: 0, end: 12 }],
    ['scrolled by three cells', 97.5, { start: 1, end: 15 }],
    ['at the end', 3600, { start: 108, end: 120 }],
    ['past the end (overscroll)', 5000, { start: 118, end: 120 }],
    ['before the start (overscroll)', -40, { start: 0, end: 12 }],
  ])('%s of 120 cells shows only the cells in view plus two', (_, offset, range) => {
    // At 97.5 the view spans cells 3 to 13, and the margin of two widens that to 1 to 15.
    expect(visibleRange(offset, 325, 32.5, 120, 2)).toEqual(range);
  });

  it.each([
    [0, 32.5, 0],
    [10, 0, 0],
  ])('builds nothing for %i cells or a stride of %d', (count, stride, end) => {
    expect(visibleRange(0, 325, stride, count, 2)).toEqual({ start: 0, end });
  });

  // Ten cells in view plus two would end at 12; the count caps it at 11.
  it('builds every cell of a strip shorter than its view', () => {
    expect(visibleRange(0, 325, 32.5, 11, 2)).toEqual({ start: 0, end: 11 });
  });
});
