import * as lunarLibrary from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { boundaryNotices } from './boundaryNotice.ts';

const at = (text: string) => {
  const [year, month, day, hour, minute] = text.split(/[- :]/).map(Number);
  return { year, month, day, hour, minute };
};
const notices = (text: string) => boundaryNotices(lunarLibrary, at(text));

// 立春 2024 falls at 16:27:07, 惊蛰 2024 at 10:22:31 (the calendar library's times).
const LICHUN = '出生时间接近立春交节（16:27）：早于此时年柱为癸卯、月柱为乙丑，此后为甲辰、丙寅';
const JINGZHE = '出生时间接近惊蛰交节（10:22）：早于此时月柱为丙寅，此后为丁卯';

describe('boundary notices', () => {
  it.each([
    ['2024-02-04 16:13', [LICHUN]], // 14 min 07 s before
    ['2024-02-04 16:12', []], // 15 min 07 s before
    ['2024-02-04 16:42', [LICHUN]], // 14 min 53 s after
    ['2024-02-04 16:43', []],
    ['2024-03-05 10:37', [JINGZHE]],
    ['2024-03-05 10:38', []],
    ['2024-03-05 10:08', [JINGZHE]],
    ['2024-03-05 10:07', []],
  ])('near a 节: %s', (birth, expected) => {
    expect(notices(birth)).toEqual(expected);
  });

  it.each([
    ['2024-06-10 14:45', ['出生时间接近未时与申时之交（15:00）：早于此时时柱为癸未，此后为甲申']],
    ['2024-06-10 15:15', ['出生时间接近未时与申时之交（15:00）：早于此时时柱为癸未，此后为甲申']],
    ['2024-06-10 14:44', []],
    ['2024-06-10 15:16', []],
    ['2024-06-10 16:00', []], // the middle of 申时
    ['2024-06-10 22:50', ['出生时间接近亥时与子时之交（23:00）：早于此时时柱为丁亥，此后为戊子']],
  ])('near the start of an hour branch: %s', (birth, expected) => {
    expect(notices(birth)).toEqual(expected);
  });

  it('names the day of a boundary on another day, and both boundaries when both are near', () => {
    // 立夏 2035 falls at 05-05 23:54:57; 小寒 2025 at 01-05 10:32:47.
    expect(notices('2035-05-06 00:05')).toEqual([
      '出生时间接近立夏交节（05月05日 23:54）：早于此时月柱为庚辰，此后为辛巳',
    ]);
    expect(notices('2025-01-05 10:45')).toEqual([
      '出生时间接近小寒交节（10:32）：早于此时月柱为丙子，此后为丁丑',
      '出生时间接近巳时与午时之交（11:00）：早于此时时柱为己巳，此后为庚午',
    ]);
  });
});
