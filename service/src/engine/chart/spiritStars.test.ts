import { describe, expect, it } from 'vitest';
import type { FourPillars } from './pillars.ts';
import { spiritStars } from './spiritStars.ts';

const pillars = (text: string): FourPillars => {
  const [year, month, day, hour = ''] = text.split(' ');
  const p = (gz: string) => ({ stem: gz.slice(0, 1), branch: gz.slice(1, 2) });
  return [p(year), p(month), p(day), p(hour)];
};

describe('spirit stars', () => {
  it.each([
    // Day stem 甲, year stem 丙, year and day branch 子, month 寅 (天德 丁, 月德 丙), day decade 甲子 (void 戌亥).
    [
      '丙子 庚寅 甲子 丁卯',
      [
        ['太极贵人', '月德贵人', '将星'],
        ['驿马', '禄神', '孤辰'],
        ['太极贵人', '将星'],
        ['太极贵人', '天德贵人', '羊刃'],
      ],
    ],
    // Day stem 辛, year stem 戊, year branch 午, day branch 丑, month 午 (天医 巳), day decade 甲午 (void 辰巳).
    [
      '戊午 戊午 辛丑 癸巳',
      [
        ['天乙贵人', '桃花', '将星'],
        ['天乙贵人', '桃花', '将星'],
        ['天乙贵人', '太极贵人', '国印贵人', '华盖'],
        ['国印贵人', '亡神', '天医', '空亡'],
      ],
    ],
  ])('%s', (chart, expected) => {
    expect(spiritStars(pillars(chart))).toEqual(expected);
  });

  it('gives an unknown hour pillar no stars and does not look up from it', () => {
    const stars = spiritStars(pillars('丙子 庚寅 甲子'));
    expect(stars[3]).toEqual([]);
    expect(stars.slice(0, 3)).toEqual(spiritStars(pillars('丙子 庚寅 甲子 丁卯')).slice(0, 3));
  });
});
