import * as lunarLibrary from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import documentText from '@/common/model/fixtures/chart-1994-02-02-male.json?raw';
import { luckPeriodsOf } from './luckPeriods.ts';

describe('luck periods on the phone', () => {
  it("match the service's ten periods of a chart document, member for member", () => {
    const table = JSON.parse(documentText)['大运']['大运表'] as Record<string, unknown>;
    const [, ...documentPeriods] = Object.entries(table);
    const birth = { year: 1994, month: 2, day: 2, hour: 13, minute: 33 };
    const phone = luckPeriodsOf(lunarLibrary, birth, true, '己未', 12);
    expect(phone.slice(0, 10)).toEqual(documentPeriods);
    // The two beyond: 120 years from the first period's start.
    expect(phone.slice(10).map(([key, p]) => [key, p['年']])).toEqual([
      ['甲寅', 2103],
      ['癸丑', 2113],
    ]);
  });
});
