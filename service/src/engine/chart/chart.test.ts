import { describe, expect, it } from 'vitest';
import { computeChartDocument, type BirthRecord } from './index.ts';
import { chart, lunar, pillarsOf, solar } from './testSupport.ts';

// Pillars worked out by hand: year by 立春, month by 节 (五虎遁 for its stem), day counted from
// 2000-01-01 = 戊午, hour stem by 五鼠遁. 节 moments: 立春 2024 16:27:07, 小寒 1994 21:48:07.
describe('pillars', () => {
  it.each([
    ['1994-02-02 13:33', solar(1994, 2, 2, 13, 33), '癸酉 乙丑 己未 辛未'],
    ['1982-10-12 08:00', solar(1982, 10, 12, 8, 0), '壬戌 庚戌 戊辰 丙辰'],
    ['seven seconds before 立春 2024', solar(2024, 2, 4, 16, 27), '癸卯 乙丑 戊戌 庚申'],
    ['one minute after 立春 2024', solar(2024, 2, 4, 16, 28), '甲辰 丙寅 戊戌 庚申'],
    ['just before 小寒 1994', solar(1994, 1, 5, 21, 48), '癸酉 甲子 辛卯 己亥'],
    ['just after 小寒 1994', solar(1994, 1, 5, 21, 49), '癸酉 乙丑 辛卯 己亥'],
    ['lunar 2023 闰二月十五 (solar 2023-04-05, after 清明)', lunar(2023, 2, 15, true), '癸卯 丙辰 癸巳 戊午'],
    ['lunar 2023 二月十五 (solar 2023-03-06, after 惊蛰)', lunar(2023, 2, 15), '癸卯 乙卯 癸亥 戊午'],
  ])('%s', (_case, record, expected) => {
    expect(pillarsOf(chart(record))).toBe(expected);
  });

  it('places a leap-month lunar birth on the same moment as its solar date', () => {
    expect(computeChartDocument(lunar(2023, 2, 15, true))).toBe(
      computeChartDocument(solar(2023, 4, 5, 12, 0)),
    );
  });

  it.each([
    [undefined, '己卯 丙子 戊午 甲子'],
    [{ ziHour: 'same-day' as const }, '己卯 丙子 戊午 甲子'],
    [{ ziHour: 'next-day' as const }, '己卯 丙子 己未 甲子'],
  ])('23:30 on 2000-01-01 under %o', (options, expected) => {
    expect(pillarsOf(chart(solar(2000, 1, 1, 23, 30), options))).toBe(expected);
  });

  it('leaves the hour pillar and the minor luck empty for an unknown hour and charts the rest at noon', () => {
    const doc = chart(solar(1994, 2, 2, -2, -2));
    expect(pillarsOf(doc)).toBe('癸酉 乙丑 己未 ');
    for (const member of ['主星', '星运', '自坐', '空亡', '纳音']) {
      expect((doc[member] as Record<string, string>)['时柱'], member).toBe('');
    }
    for (const member of ['藏干', '辅星', '神煞']) {
      expect((doc[member] as Record<string, string[]>)['时柱'], member).toEqual([]);
    }
    // Minor luck would step from an invented noon pillar: every period leaves it empty.
    const [container, ...periods] = Object.values(doc['大运']['大运表']);
    expect(container['小运']).toEqual({});
    for (const period of periods) expect(period['小运']).toEqual([]);
    const noon = Object.values(chart(solar(1994, 2, 2, 12, 0))['大运']['大运表']);
    const withoutMinorLuck = (table: Record<string, unknown>[]) =>
      table.map((period) => ({ ...period, 小运: undefined }));
    expect(withoutMinorLuck([container, ...periods])).toEqual(withoutMinorLuck(noon));
    expect(doc['大运']['起运时间']).toBe(chart(solar(1994, 2, 2, 12, 0))['大运']['起运时间']);
  });

  it('counts an unknown minute alone as minute 0', () => {
    expect(computeChartDocument(solar(1994, 2, 2, 13, -2))).toBe(
      computeChartDocument(solar(1994, 2, 2, 13, 0)),
    );
  });
});

describe('per-pillar members of 1994-02-02 13:33 male', () => {
  // Day master 己 (yin earth); checked by hand against the stems, branches and the twelve stages.
  const doc = chart(solar(1994, 2, 2, 13, 33));
  const pillars = (values: unknown[]) => ({
    年柱: values[0],
    月柱: values[1],
    日柱: values[2],
    时柱: values[3],
  });

  it.each([
    ['命造', '乾造'],
    ['主星', pillars(['偏财', '七杀', '元男', '食神'])],
    [
      '藏干',
      pillars([['辛金'], ['己土', '癸水', '辛金'], ['己土', '丁火', '乙木'], ['己土', '丁火', '乙木']]),
    ],
    [
      '辅星',
      pillars([['食神'], ['比肩', '偏财', '食神'], ['比肩', '偏印', '七杀'], ['比肩', '偏印', '七杀']]),
    ],
    ['星运', pillars(['长生', '墓', '冠带', '冠带'])],
    ['自坐', pillars(['病', '衰', '冠带', '衰'])],
    ['空亡', pillars(['戌亥', '戌亥', '子丑', '戌亥'])],
    ['纳音', pillars(['剑锋金', '海中金', '天上火', '路旁土'])],
    [
      '神煞',
      pillars([
        // The year 酉 is its own 将星 and the day 未 its own 华盖: neither is given to itself.
        ['文昌贵人', '学堂'],
        ['太极', '华盖', '空亡'],
        ['太极', '羊刃', '寡宿'],
        ['太极', '华盖', '羊刃', '寡宿'],
      ]),
    ],
    ['五行状态', ['土旺', '金相', '火休', '木囚', '水死']],
    ['天干留意', ['乙辛冲', '己克癸', '乙克己']],
    ['地支留意', ['酉丑半合金局', '丑未相刑', '丑未冲']],
  ])('%s', (member, expected) => {
    expect(doc[member]).toEqual(expected);
  });

  it('writes 坤造 and 元女 for a female chart', () => {
    const female = chart(solar(1994, 2, 2, 13, 33, '女'));
    expect(female['命造']).toBe('坤造');
    expect((female['主星'] as Record<string, string>)['日柱']).toBe('元女');
  });
});

describe('luck cycles', () => {
  const periods = (record: ReturnType<typeof solar>) => {
    const table = chart(record)['大运']['大运表'];
    return Object.entries(table).slice(1);
  };

  it('runs backward for a man born in a yin year, from the month pillar 乙丑', () => {
    const doc = chart(solar(1994, 2, 2, 13, 33));
    // 小寒 1994-01-05 21:48 back to the birth: 39,825 minutes, 3 days a year, 1 day 4 months … 2 hours each 10 minutes.
    expect(doc['大运']['起运时间']).toBe('出生后9年2月18天18小时');
    const list = periods(solar(1994, 2, 2, 13, 33));
    expect(list.map(([key]) => key).slice(0, 3)).toEqual(['甲子', '癸亥', '壬戌']);
    expect(list[0][1]['年']).toBe(2003);
    expect(list[0][1]['岁']).toEqual([10, 19]);
    const container = Object.values(doc['大运']['大运表'])[0];
    expect(container['年']).toBe(1994);
    expect(container['岁']).toEqual([1, 9]);
    expect(Object.keys(container['流年'] as object)).toEqual([
      '甲戌',
      '乙亥',
      '丙子',
      '丁丑',
      '戊寅',
      '己卯',
      '庚辰',
      '辛巳',
      '壬午',
    ]);
  });

  it('runs forward for a woman born in a yin year, and an early start leaves the minor luck empty', () => {
    const doc = chart(solar(1994, 2, 2, 13, 33, '女'));
    // Forward to 立春 1994-02-04 09:30: 2,637 minutes.
    expect(doc['大运']['起运时间']).toBe('出生后0年7月9天18小时');
    const list = periods(solar(1994, 2, 2, 13, 33, '女'));
    expect(list.map(([key]) => key).slice(0, 3)).toEqual(['丙寅', '丁卯', '戊辰']);
    expect(list[0][1]['年']).toBe(1994);
    expect(list[0][1]['岁']).toEqual([1, 10]);
    const container = Object.values(doc['大运']['大运表'])[0];
    expect(container).toEqual({ 年: 1994, 岁: [], 流年: {}, 小运: {} });
  });

  it('runs forward for a man born in a yang year', () => {
    expect(periods(solar(2024, 3, 1, 8, 0)).map(([key]) => key)[0]).toBe('丁卯');
  });

  it('gives each flowing year its months 寅…丑 with the dates their 节 begin', () => {
    const year1994 = Object.values(chart(solar(1994, 2, 2, 13, 33))['大运']['大运表'])[0]['流年'] as Record<
      string,
      { 流月: Record<string, { 主星: string[]; 阳历: string }> }
    >;
    const months = year1994['甲戌']['流月'];
    expect(Object.keys(months)).toEqual([
      '丙寅',
      '丁卯',
      '戊辰',
      '己巳',
      '庚午',
      '辛未',
      '壬申',
      '癸酉',
      '甲戌',
      '乙亥',
      '丙子',
      '丁丑',
    ]);
    expect(months['丙寅']).toEqual({ 主星: ['正印', '正官'], 阳历: '2/4' });
    expect(months['丁丑']['阳历']).toBe('1/6');
  });

  it('lists the minor luck of each year of a major period', () => {
    const [, first] = periods(solar(1994, 2, 2, 13, 33))[0];
    // Backward from the hour pillar 辛未: the minor-luck stretch held 庚午 … 壬戌, the period goes on from 辛酉.
    expect((first['小运'] as string[][]).map(([ganZhi]) => ganZhi)).toEqual(
      '辛酉 庚申 己未 戊午 丁巳 丙辰 乙卯 甲寅 癸丑 壬子'.split(' '),
    );
  });
});

describe('a birth at true solar time', () => {
  // The record carries true solar time and its offset from Beijing time. 节 (Beijing time):
  // 立春 2024-02-04 16:27, 惊蛰 2024-03-05 10:22, 小寒 1994-01-05 21:48.
  const atPlace = (record: BirthRecord, solarOffset: number): BirthRecord => ({ ...record, solarOffset });
  it.each([
    // Urumqi, 17:25 Beijing time: after 立春 though its true solar time (15:02) is before.
    ['Urumqi after 立春', solar(2024, 2, 4, 15, 2), -143, '甲辰 丙寅 戊戌 庚申'],
    // Kashgar, 10:40 Beijing time: after 惊蛰, though 07:33 true solar time is before it.
    ['Kashgar after 惊蛰', solar(2024, 3, 5, 7, 33), -187, '甲辰 丁卯 戊辰 丙辰'],
    // Kashgar, 00:30 Beijing time on the 6th: the day and hour of 21:29 on the 5th, the month after 小寒.
    ['Kashgar across midnight and 小寒', solar(1994, 1, 5, 21, 29), -181, '癸酉 乙丑 辛卯 己亥'],
    // Fuyuan, 16:00 Beijing time, before 立春: 16:51 true solar time stays in 癸卯.
    ['Fuyuan before 立春', solar(2024, 2, 4, 16, 51), 51, '癸卯 乙丑 戊戌 庚申'],
  ])('%s', (_case, record, offset, expected) => {
    expect(pillarsOf(chart(atPlace(record, offset)))).toBe(expected);
  });

  it('counts the start of luck from the Beijing instant and steps minor luck from the true-solar hour', () => {
    const urumqi = chart(atPlace(solar(2024, 2, 4, 15, 2), -143))['大运'];
    const beijing = chart(solar(2024, 2, 4, 17, 25))['大运'];
    expect(urumqi['起运时间']).toBe(beijing['起运时间']);
    expect(Object.keys(urumqi['大运表'])).toEqual(Object.keys(beijing['大运表']));
    // Hour 庚申 stepped forward (甲辰 year, male) one a year: 辛酉 at 1, 壬戌 at 2.
    expect(Object.keys(urumqi['大运表']['小运']['小运'] as object).slice(0, 2)).toEqual(['辛酉', '壬戌']);
  });

  it('reads an offset of 0 as Beijing time and refuses one past five hours', () => {
    const record = solar(1982, 10, 12, 8, 0);
    expect(computeChartDocument(atPlace(record, 0))).toBe(computeChartDocument(record));
    expect(() => computeChartDocument(atPlace(record, 301))).toThrow('真太阳时校正须在±300分钟之内');
    expect(() => computeChartDocument(atPlace(record, 1.5))).toThrow('真太阳时校正须在±300分钟之内');
  });
});
