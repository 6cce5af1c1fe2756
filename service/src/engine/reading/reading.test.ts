import { describe, expect, it } from 'vitest';
import { fourPillars, placeBirth, type FourPillars } from '../chart/index.ts';
import { solar } from '../chart/testSupport.ts';
import {
  controllerOf,
  ELEMENT_LIST,
  elementScores,
  feederOf,
  feeds,
  readBirth,
  readPillars,
} from './index.ts';

/** "甲子 乙丑 丙寅 丁卯" → pillars; an empty fourth text is an unknown hour. */
const pillars = (text: string): FourPillars =>
  text.split(' ').map((g) => ({ stem: g[0] ?? '', branch: g[1] ?? '' })) as unknown as FourPillars;

const pillarText = (record: ReturnType<typeof solar>) =>
  fourPillars(placeBirth(record, 'same-day'))
    .map((p) => p.stem + p.branch)
    .join(' ');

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

describe('favourable elements by rule', () => {
  // Scores are the engine's (木 火 土 金 水); "share" is of their total; support = (比劫 + 印星) / total.
  it.each([
    {
      // 庚 in 戌: 土 3.48 金 2.09 of 9.44 → support 59%, 身强. 印星 土 ≥ 比劫 金: 财星 木 breaks the
      // resource, 食伤 水 feeds it. 官杀 火 would feed the 土: neither.
      case: 'strong, resource in excess',
      record: solar(2019, 10, 20, 19, 0),
      chart: '己亥 甲戌 庚寅 丙戌',
      want: {
        name: '扶抑',
        strength: '身强',
        favourable: ['木', '水'],
        unfavourable: ['土', '金'],
        neutral: ['火'],
      },
    },
    {
      // 戊 in 辰: 土 5.76 火 1 of 9.44 → 72%, 身强, companions in excess. 官杀 木 1.08 > 食伤 金 0:
      // 木 restrains, 财星 水 feeds it; 金 would cut the 木: neither.
      case: 'strong, companions in excess',
      record: solar(2019, 4, 21, 7, 0),
      chart: '己亥 戊辰 戊子 丙辰',
      want: {
        name: '扶抑',
        strength: '身强',
        favourable: ['木', '水'],
        unfavourable: ['土', '火'],
        neutral: ['金'],
      },
    },
    {
      // 丙 in 午: 火 4.44 木 2.1 of 9.62 → 68%, companions in excess. 食伤 土 1.43 outweighs 官杀 水
      // 1.17, but 水 holds 12% (< 15%) in a summer month: the season picks 水, with 金 feeding it.
      // Not extreme: 水 is above 8%.
      case: 'strong in summer, the season breaks the tie',
      record: solar(2016, 6, 23, 13, 0),
      chart: '丙申 甲午 丙子 乙未',
      want: {
        name: '扶抑',
        strength: '身强',
        favourable: ['水', '金'],
        unfavourable: ['火', '木'],
        neutral: ['土'],
      },
    },
    {
      // 庚 in 卯: 金 0.99 土 1.52 of 9.24 → 27%, 身弱. Heaviest opposing is 官杀 火 2.97: 印星 土
      // turns it into support, 比劫 金 helps; all three opposing elements are 忌, heaviest first.
      case: 'weak under officers',
      record: solar(2019, 4, 3, 1, 0),
      chart: '己亥 丁卯 庚午 丁丑',
      want: {
        name: '扶抑',
        strength: '身弱',
        favourable: ['土', '金'],
        unfavourable: ['火', '木', '水'],
        neutral: [],
      },
    },
    {
      // 辛 in 卯: 36%, 身弱; 财星 木 3.12 leads and would break the resource: 比劫 金 first, then 土.
      case: 'weak under wealth',
      record: solar(2019, 3, 15, 19, 0),
      chart: '己亥 丁卯 辛亥 戊戌',
      want: {
        name: '扶抑',
        strength: '身弱',
        favourable: ['金', '土'],
        unfavourable: ['木', '水', '火'],
        neutral: [],
      },
    },
    {
      // 戊 in 卯: 火 3.19 土 1.44 of 9.68 → 48%, 中和; 官杀 木 4.68 is heaviest. 火 drains the 木 into
      // the day master, 土 stands with it; 水 feeds the 木 and puts out the 火: 忌. 金 is left over.
      case: 'balanced under heavy wood',
      record: solar(2024, 3, 15, 10, 30),
      chart: '甲辰 丁卯 戊寅 丁巳',
      want: {
        name: '扶抑',
        strength: '中和',
        favourable: ['火', '土'],
        unfavourable: ['木', '水'],
        neutral: ['金'],
      },
    },
    {
      // 丙 in 巳, 中和 (54%): 火 3.84 + 土 3.41 = 74% of 9.76, 水 0.63 = 6% → hot and dry: 水 with 金.
      case: 'summer, hot and dry',
      record: solar(2019, 5, 9, 13, 0),
      chart: '己亥 己巳 丙午 乙未',
      want: {
        name: '调候',
        strength: '中和',
        favourable: ['水', '金'],
        unfavourable: ['火', '土'],
        neutral: ['木'],
      },
    },
    {
      // 庚 in 子: 金 4.4 + 水 2.88 = 78% of 9.31, 火 0.08 = 1% → cold: 火, fed by 木 (not a 忌神 of
      // this strong chart).
      case: 'winter, cold',
      record: solar(2021, 12, 28, 7, 0),
      chart: '辛丑 庚子 庚戌 庚辰',
      want: {
        name: '调候',
        strength: '身强',
        favourable: ['火', '木'],
        unfavourable: ['金', '水'],
        neutral: ['土'],
      },
    },
    {
      // 辛 in 子, 身弱 (23%): 水 6.48 + 金 1.1 = 76% of 9.98, 火 2% → cold: 火. 木 is a 忌神 of the weak
      // metal, so 土 (damming the water, feeding the metal) is the 喜神 instead.
      case: 'winter, cold, weak metal',
      record: solar(2022, 12, 14, 7, 0),
      chart: '壬寅 壬子 辛丑 壬辰',
      want: {
        name: '调候',
        strength: '身弱',
        favourable: ['火', '土'],
        unfavourable: ['水', '金'],
        neutral: ['木'],
      },
    },
    {
      // 乙: no 木/水 stem beside it, no 木/水 main or middle qi (未 holds 乙 only as residual). 财星 土
      // 5.4 of 9.87 = 55% ≥ 40% → follows wealth, even in a dry summer month.
      case: 'follows wealth',
      record: solar(2018, 7, 12, 19, 0),
      chart: '戊戌 己未 乙巳 丙戌',
      want: {
        name: '从财格',
        strength: '身弱',
        favourable: ['土', '火'],
        unfavourable: ['木', '水'],
        neutral: ['金'],
      },
    },
    {
      // 乙 without root; 官杀 金 4.68 of 9.4 = 50%, 食伤 火 1.62 under half of it → follows the officer.
      case: 'follows the officer',
      record: solar(2018, 9, 10, 19, 0),
      chart: '戊戌 辛酉 乙巳 丙戌',
      want: {
        name: '从杀格',
        strength: '身弱',
        favourable: ['金', '土'],
        unfavourable: ['木', '水', '火'],
        neutral: [],
      },
    },
    {
      // 壬 without root (辰 holds 癸 only as residual); 食伤 木 5.64 of 9.41 = 60% → follows its output.
      case: 'follows the output',
      record: solar(2015, 3, 17, 7, 0),
      chart: '乙未 己卯 壬辰 甲辰',
      want: {
        name: '从儿格',
        strength: '身弱',
        favourable: ['木', '火'],
        unfavourable: ['金', '土'],
        neutral: ['水'],
      },
    },
    {
      // 丙 without root; 官杀 水 3.96 (43%) against 食伤 土 2.88: they fight, 财星 金 links them.
      case: 'follows the mix',
      record: solar(2020, 12, 9, 1, 0),
      chart: '庚子 戊子 丙戌 己丑',
      want: {
        name: '从势格',
        strength: '身弱',
        favourable: ['金', '土'],
        unfavourable: ['火', '木'],
        neutral: ['水'],
      },
    },
    {
      // 辛: every stem and every main or middle qi is 金 or 土; 比劫 金 6.72 ≥ 印星 土 3.2.
      case: 'follows its companions',
      record: solar(2018, 9, 26, 19, 0),
      chart: '戊戌 辛酉 辛酉 戊戌',
      want: {
        name: '从旺格',
        strength: '身强',
        favourable: ['金', '土'],
        unfavourable: ['火', '木'],
        neutral: ['水'],
      },
    },
    {
      // 甲: nothing but 木 and 水; 印星 水 5.64 > 比劫 木 4.73.
      case: 'follows its resource',
      record: solar(2024, 1, 1, 21, 0),
      chart: '癸卯 甲子 甲子 乙亥',
      want: {
        name: '从强格',
        strength: '身强',
        favourable: ['水', '木'],
        unfavourable: ['土', '火'],
        neutral: ['金'],
      },
    },
  ])('$case: $chart', ({ record, chart, want: { name, ...want } }) => {
    expect(pillarText(record)).toBe(chart);
    const reading = readBirth(record);
    expect(reading).toMatchObject(want);
    expect(reading.rule.name).toBe(name);
  });

  it('takes no 从格 where the hour is unknown, since the hour could hold a root', () => {
    // The 从财 chart above without its hour: 乙 in a dry 未 month, 水 0 → 调候.
    const reading = readBirth(solar(2018, 7, 12, -2, -2));
    expect(reading.rule).toMatchObject({ kind: '调候' });
    expect(reading.favourable).toEqual(['水', '木']);
  });

  it('says why in one sentence about the chart', () => {
    const reading = readBirth(solar(2024, 3, 15, 10, 30));
    expect(reading.rule.reason).toBe(
      '戊土生于卯月，比劫与印星合占48%，强弱得中，唯官杀木最重，取印星火化杀生身为用，比劫土为喜，不再添木。',
    );
  });
});

describe('reading invariants over every day of 2024 at four hours', () => {
  const readings = Array.from({ length: 366 }, (_, d) => new Date(Date.UTC(2024, 0, 1 + d))).flatMap((day) =>
    [1, 7, 13, 19].map((hour) => {
      const record = solar(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), hour, 0);
      return { reading: readBirth(record), month: fourPillars(placeBirth(record, 'same-day'))[1].branch };
    }),
  );

  it('applies every rule somewhere', () => {
    expect(new Set(readings.map((r) => r.reading.rule.kind))).toEqual(new Set(['扶抑', '调候', '从格']));
  });

  it('sorts the five elements into 用神 and 喜神, 忌神 and 闲神, never favouring the 用神’s enemy or its source', () => {
    for (const { reading, month } of readings) {
      const { favourable, unfavourable, neutral, rule } = reading;
      const context = `${rule.reason} ${favourable}/${unfavourable}`;
      expect(favourable, context).toHaveLength(2);
      expect(unfavourable.length, context).toBeGreaterThan(0);
      expect([...favourable, ...unfavourable, ...neutral].sort(), context).toEqual([...ELEMENT_LIST].sort());
      const enemy = controllerOf(favourable[0]);
      expect(favourable, context).not.toContain(enemy);
      expect(favourable, context).not.toContain(feederOf(enemy));
      expect(rule.reason, context).toMatch(new RegExp(`^${reading.dayMaster}.生于${month}月，[^。]+。$`));
    }
  });

  it('keeps a balanced chart from feeding what it avoids, and takes the season’s need under 调候', () => {
    for (const { reading, month } of readings) {
      const { favourable, unfavourable, rule, strength } = reading;
      if (rule.kind === '扶抑' && strength === '中和') {
        expect(
          favourable.map(feeds).filter((e) => unfavourable.includes(e)),
          rule.reason,
        ).toEqual([]);
      }
      if (rule.kind === '调候') expect(favourable[0]).toBe('巳午未'.includes(month) ? '水' : '火');
    }
  });
});

describe('day-master strength and the reading’s other members', () => {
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
    const reading = readBirth(solar(1994, 2, 2, 13, 33));
    expect(reading).toEqual(readPillars(pillars('癸酉 乙丑 己未 辛未')));
    expect(reading).toMatchObject({ strength: '中和', missing: [] });
    expect(reading.support).toBeCloseTo((4.08 + 0.6) / (1.08 + 0.6 + 4.08 + 2.42 + 1.28), 5);
  });
});
