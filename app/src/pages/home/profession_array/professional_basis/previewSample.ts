// The sample chart of the professional display-settings preview: the chart of 1982-10-12 08:00, male
// (壬戌 庚戌 戊辰 丙辰), as the service computes it. The grid's luck columns show 2019-06-26 (流日 甲午,
// 流月 庚午, 流年 己亥, 大运 癸丑, age 38); the strips show ten periods, the years of 甲寅 from 2021
// and the first ten months of 2021.
import { MONTH_LABELS, ageText, type StripCell } from './stripCells.ts';

const split = (texts: string) => texts.split(' ');

function cells(
  keys: string[],
  stemGods: string[],
  branchGods: string[],
): Omit<StripCell, 'top' | 'sub' | 'foot'>[] {
  return keys.map((key, i) => ({
    stem: key.charAt(0),
    stemGod: stemGods[i],
    branch: key.charAt(1),
    branchGod: branchGods[i],
    minor: false,
  }));
}

const PERIOD_STARTS = [1982, 1991, 2001, 2011, 2021, 2031, 2041, 2051, 2061, 2071];
const PERIOD_AGES = PERIOD_STARTS.map((start, p) => (p === 0 ? [1, 9] : [start - 1981, start - 1972]));
const periodCells: StripCell[] = cells(
  split('丁巳 辛亥 壬子 癸丑 甲寅 乙卯 丙辰 丁巳 戊午 己未'),
  split('印 伤 才 财 杀 官 枭 印 比 劫'),
  split('枭 才 财 劫 杀 官 比 枭 印 劫'),
).map((c, p) => ({
  ...c,
  top: String(PERIOD_STARTS[p]),
  sub: ageText(p, PERIOD_AGES[p]),
  foot: '',
  minor: p === 0,
}));

const minorLuck = split('丙申 丁酉 戊戌 己亥 庚子 辛丑 壬寅 癸卯 甲辰 乙巳');
const yearCells: StripCell[] = cells(
  split('辛丑 壬寅 癸卯 甲辰 乙巳 丙午 丁未 戊申 己酉 庚戌'),
  split('伤 才 财 杀 官 枭 印 比 劫 食'),
  split('劫 杀 官 比 枭 印 劫 食 伤 比'),
).map((c, y) => ({ ...c, top: String(2021 + y), sub: '', foot: minorLuck[y] }));

const monthDates = split('2/3 3/5 4/4 5/5 6/5 7/7 8/7 9/7 10/8 11/7');
const monthCells: StripCell[] = cells(
  split('庚寅 辛卯 壬辰 癸巳 甲午 乙未 丙申 丁酉 戊戌 己亥'),
  split('食 伤 才 财 杀 官 枭 印 比 劫'),
  split('杀 官 比 枭 印 劫 食 伤 比 才'),
).map((c, m) => ({ ...c, top: MONTH_LABELS[m], sub: monthDates[m], foot: '' }));

const WU = ['戊土', '辛金', '丁火'];
const CHEN = ['戊土', '乙木', '癸水'];

export const PROFESSIONAL_PREVIEW = {
  animalIcon: '11dog_icon',
  chineseCalendar: '1982年八月廿六 辰时',
  solarText: '1982年10月12 08:00',
  /** Luck columns first (流日, 流月, 流年, 大运), then the year, month, day and hour pillars. */
  columnTitles: ['流日', '流月', '流年', '大运', '年柱', '月柱', '日柱', '时柱'],
  mainStars: split('七杀 食神 劫财 正财 偏财 食神 元男 偏印'),
  stems: split('甲 庚 己 癸 壬 庚 戊 丙'),
  branches: split('午 午 亥 丑 戌 戌 辰 辰'),
  hiddenStems: [
    ['丁火', '己土'],
    ['丁火', '己土'],
    ['壬水', '甲木'],
    ['己土', '癸水', '辛金'],
    WU,
    WU,
    CHEN,
    CHEN,
  ],
  secondaryStars: [
    ['正印', '劫财'],
    ['正印', '劫财'],
    ['偏财', '七杀'],
    ['劫财', '正财', '伤官'],
    ['比肩', '伤官', '正印'],
    ['比肩', '伤官', '正印'],
    ['比肩', '正官', '正财'],
    ['比肩', '正官', '正财'],
  ],
  growthStages: split('帝旺 帝旺 绝 养 墓 墓 冠带 冠带'),
  selfSeats: split('死 沐浴 胎 冠带 冠带 衰 冠带 冠带'),
  voids: split('辰巳 戌亥 辰巳 寅卯 子丑 寅卯 戌亥 子丑'),
  naYins: split('沙中金 路旁土 平地木 桑柘木 大海水 钗钏金 大林木 沙中土'),
  startLuckText: '出生后8年11月0天8小时',
  age: 38,
  /** 胎元, 胎息, 命宫, 身宫 with their na-yin. */
  extras: {
    fetalOrigin: { ganZhi: '辛丑', naYin: '壁上土' },
    fetalBreath: { ganZhi: '癸酉', naYin: '剑锋金' },
    lifePalace: { ganZhi: '癸卯', naYin: '金箔金' },
    bodyPalace: { ganZhi: '癸卯', naYin: '金箔金' },
  },
  periodCells,
  periodGrowthStages: split('临官 绝 胎 养 长生 沐浴 冠带 临官 帝旺 衰'),
  yearCells,
  yearGrowthStages: split('养 长生 沐浴 冠带 临官 帝旺 衰 病 死 墓'),
  monthCells,
  fiveElementStatus: split('土旺 金相 火休 木囚 水死'),
  stemNotes: ['丙壬冲', '戊克壬', '丙克庚'],
  branchNotes: ['辰戌冲', '辰辰自刑'],
} as const;
