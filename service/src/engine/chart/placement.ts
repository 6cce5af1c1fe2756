// Places a birth record on the calendar: checks it, then finds its lunar moment and eight characters.
// A record at true solar time reads its day and hour there, but its year, month and luck at the
// Beijing instant: a 节 is one moment, given in Beijing time, wherever the child was born.
import { EightChar, Lunar, Solar } from 'lunar-typescript';
import './calendarCache.ts';
import { checkBirthRecord, UNKNOWN, type BirthRecord, type ChartOptions } from './birthRecord.ts';

const MINUTE = 60_000;

export interface Placement {
  lunar: Lunar;
  /** At the record's clock time: the day and hour pillars. */
  eightChar: EightChar;
  /** At the Beijing instant of the birth: the year and month pillars and the luck cycles. */
  atInstant: EightChar;
  male: boolean;
  hourKnown: boolean;
}

export function placeBirth(record: BirthRecord, ziHour: ChartOptions['ziHour']): Placement {
  const { year, month, day, isLunar, isLeapMonth } = checkBirthRecord(record);

  // An unknown hour is charted at noon; an unknown minute alone counts as minute 0.
  const hourKnown = record.hour !== UNKNOWN;
  const hour = hourKnown ? record.hour : 12;
  const minute = hourKnown && record.minute !== UNKNOWN ? record.minute : 0;
  const lunar = isLunar
    ? Lunar.fromYmdHms(year, isLeapMonth ? -month : month, day, hour, minute, 0)
    : Solar.fromYmdHms(year, month, day, hour, minute, 0).getLunar();

  const eightChar = eightCharOf(lunar, ziHour);
  const offset = record.solarOffset ?? 0;
  const atInstant = offset === 0 ? eightChar : eightCharOf(shifted(lunar.getSolar(), -offset), ziHour);
  return { lunar, eightChar, atInstant, male: record.gender === '男', hourKnown };
}

// A fresh EightChar: lunar.getEightChar() is one shared object whose sect would leak between charts.
function eightCharOf(lunar: Lunar, ziHour: ChartOptions['ziHour']): EightChar {
  const eightChar = EightChar.fromLunar(lunar);
  eightChar.setSect(ziHour === 'next-day' ? 1 : 2);
  return eightChar;
}

/** The lunar moment `minutes` from a solar moment (read in UTC, so no time zone enters). */
function shifted(solar: Solar, minutes: number): Lunar {
  const d = new Date(
    Date.UTC(solar.getYear(), solar.getMonth() - 1, solar.getDay(), solar.getHour(), solar.getMinute()) +
      minutes * MINUTE,
  );
  return Solar.fromYmdHms(
    d.getUTCFullYear(),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    0,
  ).getLunar();
}
