/*
 * Pins the exact texts and limits of the notices for births near a 节 or an hour-branch start. The
 * first cases call boundaryNotices with a plain clock time; the later ones send a record through
 * birthAtPlace and then birthNotices, which adds the notice of a changed day or hour pillar ahead
 * of the others. Terms and pillars come from the real lunar library, so the expected times are its
 * own.
 */
import * as lunarLibrary from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import type { BirthRecord } from 'vantuk_utils';
import { birthAtPlace } from './birthplace.ts';
import { birthNotices, boundaryNotices } from './boundaryNotice.ts';
import { calendarFrom } from './lunarCalendar.ts';

/**
 * Splits "2024-02-04 16:13" into five numbers; without seconds, a birth counts as second 0 of its
 * minute.
 */
const at = (text: string) => {
  const [year, month, day, hour, minute] = text.split(/[- :]/).map(Number);
  return { year, month, day, hour, minute };
};
const notices = (text: string) => boundaryNotices(lunarLibrary, at(text));

// 立春 2024 falls at 16:27:07, 惊蛰 2024 at 10:22:31 (the calendar library's times).
const LICHUN = '出生时间接近立春交节（16:27）：早于此时年柱为癸卯、月柱为乙丑，此后为甲辰、丙寅';
/**
 * Only the month pillar is named, since the year pillar changes at 立春 alone.
 */
const JINGZHE = '出生时间接近惊蛰交节（10:22）：早于此时月柱为丙寅，此后为丁卯';

describe('boundary notices', () => {
  // Distance is measured to the second of the 节, though the notice shows only its minute.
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

  // The limit of 15 minutes is inclusive, so 14:45 and 15:15 both get the notice. 16:00 is itself
  // a full hour but an even one, where no branch starts.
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
    // 小寒 is 12 min 13 s back and 11:00 exactly 15 minutes ahead; the 节 comes first because terms
    // are collected before hour branches.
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
    // The clock text replaces the record's own date and time. The non-null assertion holds because
    // a solar record needs no conversion that could fail.
    const placedAt = (clock: string, longitude: number) =>
      birthNotices(
        lunarLibrary,
        birthAtPlace(calendarFrom(lunarLibrary), { ...record, ...at(clock) }, { location: '', longitude })!,
      );

    // A 节 is one instant: judged at the Beijing time and named in it; an hour branch at true solar time.
    it.each([
      [
        'Urumqi, 17:25 → 15:02: past 立春 by the clock, near 申 by the sun',
        '2024-02-04 17:25',
        87.6,
        [
          '本盘按真太阳时（15:02）取时柱庚申；按北京时间（17:25）则为辛酉',
          '出生时间接近未时与申时之交（真太阳时15:00）：早于此时时柱为己未，此后为庚申',
        ],
      ],
      [
        'Urumqi, 16:35 → 14:12: near 立春 at the Beijing instant',
        '2024-02-04 16:35',
        87.6,
        [
          '本盘按真太阳时（14:12）取时柱己未；按北京时间（16:35）则为庚申',
          '出生时间接近立春交节（北京时间16:27）：早于此时年柱为癸卯、月柱为乙丑，此后为甲辰、丙寅',
        ],
      ],
      // True solar time 6 minutes past 立春's clock time, the instant 37 minutes before it.
      ['Fuyuan, 15:50 → 16:33: not near 立春', '2024-02-04 15:50', 134.3, []],
      [
        'Kashgar, 00:30 → 21:34 the day before: day and hour',
        '2024-06-11 00:30',
        75.99,
        ['本盘按真太阳时（06月10日 21:34）取日柱乙巳、时柱丁亥；按北京时间（06月11日 00:30）则为丙午、戊子'],
      ],
      ['Shanghai, 16:00 → 15:52: nothing changed', '2024-02-04 16:00', 121.47, []],
    ])('%s', (_, clock, longitude, expected) => {
      // For 17:25 in Urumqi the offset is -143 minutes: 15:02 is 2 minutes past 申's start, while
      // the instant, taken back to 17:25, is 58 minutes after 立春 and gets no notice for it.
      expect(placedAt(clock, longitude)).toEqual(expected);
    });

    it('keeps only the changed pillar when the minute is unknown (94.7°E, 17时 → 15:05)', () => {
      const placed = birthAtPlace(
        calendarFrom(lunarLibrary),
        { ...record, hour: 17, minute: -2 },
        { location: '', longitude: 94.7 },
      )!;
      expect(placed).toMatchObject({ hour: 15, minute: 5 });
      // 15:05 is only 5 minutes from 15:00, but that nearness rests on an assumed minute 0, so it
      // is left out.
      expect(birthNotices(lunarLibrary, placed)).toEqual([
        '本盘按真太阳时（15:05）取时柱庚申；按北京时间（17:00）则为辛酉',
      ]);
    });

    it('gives none for an unknown time', () => {
      expect(birthNotices(lunarLibrary, { ...record, hour: -2, minute: -2 })).toEqual([]);
    });
  });
});
