import * as lunarLibrary from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import type { BirthRecord } from 'vantuk_utils';
import { birthAtPlace } from './birthplace.ts';
import { birthNotices, boundaryNotices } from './boundaryNotice.ts';
import { calendarFrom } from './lunarCalendar.ts';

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

  describe('of a birth moved to true solar time', () => {
    const record: BirthRecord = {
      ...at('2024-02-04 16:00'),
      gender: '男',
      isLunar: false,
      isLeapMonth: false,
    };
    const placedAt = (clock: string, longitude: number) =>
      birthNotices(
        lunarLibrary,
        birthAtPlace(calendarFrom(lunarLibrary), { ...record, ...at(clock) }, { location: '', longitude })!,
      );

    it.each([
      [
        'back across 立春 (Urumqi, 17:25 → 15:02)',
        '2024-02-04 17:25',
        87.6,
        [
          '真太阳时与北京时间分处立春交节（北京时间16:27）两侧：本盘按真太阳时年柱为癸卯、月柱为乙丑，按北京时间则年柱为甲辰、月柱为丙寅',
          '出生时间接近未时与申时之交（15:00）：早于此时时柱为己未，此后为庚申',
        ],
      ],
      [
        'forward across 立春 (Fuyuan, 16:00 → 16:43)',
        '2024-02-04 16:00',
        134.3,
        [
          '真太阳时与北京时间分处立春交节（北京时间16:27）两侧：本盘按真太阳时年柱为甲辰、月柱为丙寅，按北京时间则年柱为癸卯、月柱为乙丑',
        ],
      ],
      ['without crossing (Shanghai, 16:00 → 15:52)', '2024-02-04 16:00', 121.47, []],
    ])('notices a 节 crossed %s', (_, clock, longitude, expected) => {
      expect(placedAt(clock, longitude)).toEqual(expected);
    });

    it('keeps only the crossed 节 when the minute is unknown (94.7°E, 17时 → 15:05)', () => {
      const placed = birthAtPlace(
        calendarFrom(lunarLibrary),
        { ...record, hour: 17, minute: -2 },
        { location: '', longitude: 94.7 },
      )!;
      expect(placed).toMatchObject({ hour: 15, minute: 5 });
      expect(birthNotices(lunarLibrary, placed)).toEqual([
        '真太阳时与北京时间分处立春交节（北京时间16:27）两侧：本盘按真太阳时年柱为癸卯、月柱为乙丑，按北京时间则年柱为甲辰、月柱为丙寅',
      ]);
    });

    it('gives none for an unknown time', () => {
      expect(birthNotices(lunarLibrary, { ...record, hour: -2, minute: -2 })).toEqual([]);
    });
  });
});
