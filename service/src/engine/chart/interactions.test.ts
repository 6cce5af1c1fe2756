/*
 * Pins the notes of stemNotes and branchNotes as whole lists, so a missing, extra or reordered
 * note fails; each case spreads a string into single characters.
 */
import { describe, expect, it } from 'vitest';
import { branchNotes, stemNotes } from './interactions.ts';

describe('stem notes', () => {
  // In the first case 甲 also controls 己 (0 + 2 = 2), but a pair already noted as a combination
  // gets no control note.
  it.each([
    ['combinations and a clash before control', '甲己庚乙', ['甲己合化土', '乙庚合化金', '甲庚冲', '乙克己']],
    ['control named from the controlling stem', '丙庚壬戊', ['丙壬冲', '丙克庚', '戊克壬']],
    ['one note for a repeated pair', '甲己甲己', ['甲己合化土']],
    ['nothing between stems of one element or that feed each other', '甲乙丙丁', []],
  ])('%s', (_case, stems, notes) => {
    expect(stemNotes([...stems])).toEqual(notes);
  });
});

describe('branch notes', () => {
  // 申辰 without 子 gives no half harmony, while 寅巳 without 申 still gives 相刑.
  it.each([
    ['a full harmony stands alone, not as halves', '申子辰辰', ['申子辰三合水局', '辰辰自刑']],
    ['a half harmony needs its middle branch', '申辰午卯', ['卯辰害', '卯午破']],
    [
      'half harmony, clash, punishment and break',
      '申子午卯',
      ['申子半合水局', '子午冲', '子卯相刑', '卯午破'],
    ],
    ['a meeting of the season', '亥子丑午', ['亥子丑三会水局', '子丑合土', '子午冲', '丑午害']],
    ['the full and the partial three punishments', '丑戌未寅', ['丑戌未三刑', '丑未冲', '未戌破']],
    ['two of 寅巳申 punish each other', '寅巳酉酉', ['巳酉半合金局', '寅巳相刑', '酉酉自刑', '寅巳害']],
    ['a repeated branch is noted once per interaction', '辰戌辰', ['辰戌冲', '辰辰自刑']],
  ])('%s', (_case, branches, notes) => {
    expect(branchNotes([...branches])).toEqual(notes);
  });
});
