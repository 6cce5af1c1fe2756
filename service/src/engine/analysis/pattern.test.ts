import { describe, expect, it } from 'vitest';
import type { FourPillars } from '../chart/index.ts';
import { monthPattern } from './pattern.ts';

/** "甲子 乙丑 丙寅 丁卯" → pillars; an empty fourth text is an unknown hour. */
const pillars = (text: string): FourPillars =>
  text.split(' ').map((g) => ({ stem: g[0] ?? '', branch: g[1] ?? '' })) as unknown as FourPillars;

describe('month pattern', () => {
  it.each([
    // The day master's 禄 in the month: 建禄格, whatever shows.
    ['丙寅 庚寅 甲子 丙寅', '建禄格', '甲'],
    ['辛卯 辛卯 乙丑 丁亥', '建禄格', '乙'],
    ['甲午 己巳 戊子 丙辰', '建禄格', '戊'],
    ['丙子 甲午 己卯 甲子', '建禄格', '己'],
    ['戊辰 癸亥 壬申 庚子', '建禄格', '壬'],
    ['庚子 戊子 癸未 壬子', '建禄格', '癸'],
    // The 刃 of a yang day master: 月刃格.
    ['丁卯 癸卯 甲午 乙亥', '月刃格', '乙'],
    ['丙午 甲午 戊寅 壬子', '月刃格', '己'],
    ['辛酉 丁酉 庚子 丙子', '月刃格', '辛'],
    ['癸丑 甲子 壬辰 庚子', '月刃格', '癸'],
    // A yin day master's 刃 names no pattern: 丁 in 未 takes 未's main qi 己 (食神).
    ['丁卯 丁未 丁丑 丙午', '食神格', '己'],
    // 戊 is not at its 禄 in 戌: nothing shows, and 戊 itself is a companion, so the middle qi 辛.
    ['甲子 甲戌 戊申 壬子', '伤官格', '辛'],
    // …unless a later hidden stem shows: 丁 in the year stem.
    ['丁卯 庚戌 戊子 壬子', '正印格', '丁'],
    // Main qi first when several show: 甲 in 辰 with 戊 and 癸 shown takes 戊.
    ['癸亥 丙辰 甲子 戊辰', '偏财格', '戊'],
    ['癸亥 丙辰 甲子 丙寅', '正印格', '癸'],
    // A companion that shows is passed over: 己 in 丑 with 己 and 癸 shown.
    ['癸酉 乙丑 己未 己巳', '偏财格', '癸'],
    // Nothing shows: the main qi.
    ['甲辰 丁卯 戊寅 丁巳', '正官格', '乙'],
  ])('%s → %s from %s', (chart, name, stem) => {
    expect(monthPattern(pillars(chart))).toMatchObject({ name, stem });
  });

  it('knows whether the stem it is named from shows, an unknown hour included', () => {
    expect(monthPattern(pillars('丁卯 庚戌 戊子 '))).toMatchObject({ name: '正印格', revealed: true });
    expect(monthPattern(pillars('甲子 甲戌 戊申 '))).toMatchObject({ name: '伤官格', revealed: false });
  });
});
