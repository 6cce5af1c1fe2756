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

describe('luck periods of a birth at true solar time', () => {
  it("step from the Beijing instant's month pillar and the true-solar hour pillar, as the service's", () => {
    // Urumqi, 17:25 Beijing time (after 立春) = 15:02 true solar time; the service's document gives
    // periods 丁卯 … 丙子 from 2033 and minor luck stepping from 庚申.
    const birth = { year: 2024, month: 2, day: 4, hour: 15, minute: 2, solarOffset: -143 };
    const phone = luckPeriodsOf(lunarLibrary, birth, true, '戊戌', 10);
    expect(phone.map(([key]) => key).join(' ')).toBe('丁卯 戊辰 己巳 庚午 辛未 壬申 癸酉 甲戌 乙亥 丙子');
    expect(phone[0][1]['年']).toBe(2033);
    expect(phone[0][1]['小运']).toEqual(
      ['庚午', '辛未', '壬申', '癸酉', '甲戌', '乙亥', '丙子', '丁丑', '戊寅', '己卯'].map((g) => [g]),
    );
  });
});
