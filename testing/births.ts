// Birth records the tests chart, in the form the engine and the app's task fields take.
import type { BirthRecord } from 'vantuk_utils';

const solar = (year: number, month: number, day: number, hour: number, minute: number): BirthRecord =>
  Object.freeze({ year, month, day, hour, minute, gender: '男', isLunar: false, isLeapMonth: false });

/** 1994-02-02 13:33, male: 癸酉 乙丑 己未 辛未, the chart most tests draw. */
export const BIRTH_1994 = solar(1994, 2, 2, 13, 33);

/** 1982-10-12 08:00, male: 壬戌 庚戌 戊辰 丙辰, the chart of the chart tabs' previews. */
export const BIRTH_1982 = solar(1982, 10, 12, 8, 0);

/** 1990-05-17 08:30, male: what the service tests submit unless they say otherwise. */
export const BIRTH_1990 = solar(1990, 5, 17, 8, 30);
