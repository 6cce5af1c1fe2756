import { describe, expect, it } from 'vitest';
import type { FourPillars } from '../chart/pillars.ts';
import { solar } from '../chart/testSupport.ts';
import { elementScores, readBirth, readPillars } from './index.ts';

/** "甲子 乙丑 丙寅 丁卯" → pillars; an empty fourth text is an unknown hour. */
const pillars = (text: string): FourPillars =>
  text.split(' ').map((g) => ({ stem: g[0] ?? '', branch: g[1] ?? '' })) as unknown as FourPillars;

describe('element scores', () => {
  it('weighs stems 1, hidden stems by their share, the month branch double, then the season', () => {
    // 癸酉 乙丑 己未 辛未 in 丑 (土旺 金相 火休 木囚 水死). 木: 乙 1 + 未乙 0.1 ×2 → 1.2 × 0.9.
    // 土: 己 1 + 丑己 0.6×2 + 未己 0.6×2 = 3.4 × 1.2. 金: 酉 1 + 辛 1 + 丑辛 0.1×2 = 2.2 × 1.1.
    expect(elementScores(pillars('癸酉 乙丑 己未 辛未'))).toEqual({
      木: 1.08,
      火: 0.6,
      土: 4.08,
      金: 2.42,
      水: 1.28,
    });
  });

  it('leaves out an unknown hour pillar', () => {
    const withHour = elementScores(pillars('癸酉 乙丑 己未 辛未'));
    const without = elementScores(pillars('癸酉 乙丑 己未 '));
    expect(without.金).toBeCloseTo(withHour.金 - 1.1, 5); // 辛 1 × 1.1
    expect(without.火).toBe(0.3); // 未丁 0.3 once, × 1
  });
});

describe('day-master strength and favourable elements', () => {
  it.each([
    // chart, strength, 喜用神, 忌神, missing
    ['壬子 壬子 壬子 壬子', '身强', ['土', '木'], ['水', '金'], ['木', '火', '土', '金']],
    // weak 癸 water among fire: wealth leads, so companions before the resource
    ['丙午 丙午 癸巳 丙午', '身弱', ['水', '金'], ['火', '土', '木'], ['木']],
    // weak 庚 metal in a wood month: wealth leads again
    ['甲寅 丙寅 庚申 戊寅', '身弱', ['金', '土'], ['木', '火', '水'], []],
    // weak 甲 wood under heavy metal (officers lead): the resource water first
    ['庚申 庚申 甲申 庚午', '身弱', ['水', '木'], ['金', '土', '火'], []],
    // balanced 己 earth: the two thinnest elements
    ['癸酉 乙丑 己未 辛未', '中和', ['火', '木'], ['土'], []],
  ])('%s → %s', (chart, strength, favourable, unfavourable, missing) => {
    const reading = readPillars(pillars(chart));
    expect(reading).toMatchObject({ strength, favourable, unfavourable, missing });
    expect(reading.support).toBeGreaterThanOrEqual(0);
    expect(reading.support).toBeLessThanOrEqual(1);
  });

  it('names the ten-god groups from the day master', () => {
    expect(readPillars(pillars('甲寅 丙寅 庚申 戊寅')).groups).toEqual({
      比劫: '金',
      食伤: '水',
      财星: '木',
      官杀: '火',
      印星: '土',
    });
  });

  it('reads a birth record through the chart engine’s placement', () => {
    expect(readBirth(solar(1994, 2, 2, 13, 33))).toEqual(readPillars(pillars('癸酉 乙丑 己未 辛未')));
  });
});
