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
    // Day stem 甲, year stem 丙, year and day branch 子 (each pillar's 将星 comes from the other's branch), month 寅 (天德 丁, 月德 丙), day decade 甲子 (void 戌亥).
    [
      '丙子 庚寅 甲子 丁卯',
      [
        ['太极', '月德', '将星'],
        ['驿马', '禄神', '孤辰'],
        ['太极', '将星'],
        ['太极', '天德', '羊刃'],
      ],
    ],
    // Day stem 辛, year stem 戊, year branch 午, day branch 丑, month 午 (天医 巳), day decade 甲午 (void 辰巳).
    // 将星 of the year branch 午 is 午 and 华盖 of the day branch 丑 is 丑: neither marks its own pillar.
    [
      '戊午 戊午 辛丑 癸巳',
      [
        ['天乙贵人', '桃花'],
        ['天乙贵人', '桃花', '将星'],
        ['天乙贵人', '太极', '国印贵人'],
        ['国印贵人', '亡神', '天医', '空亡'],
      ],
    ],
  ])('%s', (chart, expected) => {
    expect(spiritStars(pillars(chart))).toEqual(expected);
  });

  it.each([
    // The sample chart 1982-10-12 08:00 male 1982-10-12 08:00 male: 华盖 of the year 戌 falls on the month 戌, of the day 辰 on the hour 辰.
    [
      '壬戌 庚戌 戊辰 丙辰',
      [
        ['太极', '空亡'],
        ['太极', '华盖', '空亡'],
        ['太极', '红艳'],
        ['太极', '天德', '月德', '华盖', '红艳'],
      ],
    ],
  ])('looks a branch star up for the other pillars only: %s', (chart, expected) => {
    expect(spiritStars(pillars(chart))).toEqual(expected);
  });

  it('still gives a month its own stem star (月德 丙 of a 寅 month on 丙寅)', () => {
    expect(spiritStars(pillars('甲子 丙寅 甲子 甲子'))[1]).toContain('月德');
  });

  it('gives an unknown hour pillar no stars and does not look up from it', () => {
    const stars = spiritStars(pillars('丙子 庚寅 甲子'));
    expect(stars[3]).toEqual([]);
    expect(stars.slice(0, 3)).toEqual(spiritStars(pillars('丙子 庚寅 甲子 丁卯')).slice(0, 3));
  });
});
