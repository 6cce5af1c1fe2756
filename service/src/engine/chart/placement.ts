// Places a birth record on the calendar: checks it, then finds its lunar moment and eight characters.
// A record at true solar time reads its day and hour there, but its year, month and luck at the
// Beijing instant: a 节 is one moment, given in Beijing time, wherever the child was born.
import { EightChar, Lunar, LunarMonth, LunarUtil, LunarYear, Solar, SolarUtil } from 'lunar-typescript';
import './calendarCache.ts';
import { BirthRecordError } from './errors.ts';
import type { BirthRecord, ChartOptions } from './index.ts';

export const UNKNOWN = -2;
const FIRST_YEAR = 1800;
const LAST_YEAR = 2199;
/** The widest true-solar correction taken, in minutes (China spans about ±3 hours of it). */
export const MAX_SOLAR_OFFSET = 300;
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
  checkFields(record);
  const { year, month, day, isLunar, isLeapMonth } = record;
  // The leap flag speaks only of lunar months; a solar date ignores it.
  if (isLunar) checkLunarDate(year, month, day, isLeapMonth);
  else checkSolarDate(year, month, day);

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

function checkFields(record: BirthRecord): void {
  if (typeof record !== 'object' || record === null) fail('出生信息缺失');
  const { year, month, day, hour, minute, gender, isLunar, isLeapMonth } = record;
  if (gender !== '男' && gender !== '女') fail('性别须为“男”或“女”');
  if (typeof isLunar !== 'boolean' || typeof isLeapMonth !== 'boolean') fail('历法标记无效');
  if (!isIntIn(year, FIRST_YEAR, LAST_YEAR)) fail(`出生年份须在${FIRST_YEAR}至${LAST_YEAR}年之间`);
  if (!isIntIn(month, 1, 12)) fail('出生月份须在1至12月之间');
  if (!isIntIn(day, 1, 31)) fail('出生日期无效');
  if (hour !== UNKNOWN && !isIntIn(hour, 0, 23)) fail('出生时辰须在0至23点之间或为未知');
  if (minute !== UNKNOWN && !isIntIn(minute, 0, 59)) fail('出生分钟须在0至59之间或为未知');
  const { solarOffset } = record;
  if (solarOffset !== undefined && !isIntIn(solarOffset, -MAX_SOLAR_OFFSET, MAX_SOLAR_OFFSET))
    fail(`真太阳时校正须在±${MAX_SOLAR_OFFSET}分钟之内`);
}

function checkSolarDate(year: number, month: number, day: number): void {
  if (day > SolarUtil.getDaysOfMonth(year, month)) fail(`公历${year}年${month}月没有${day}日`);
}

function checkLunarDate(year: number, month: number, day: number, leap: boolean): void {
  const monthName = `${leap ? '闰' : ''}${LunarUtil.MONTH[month]}月`;
  if (leap && LunarYear.fromYear(year).getLeapMonth() !== month) fail(`农历${year}年没有${monthName}`);
  const days = LunarMonth.fromYm(year, leap ? -month : month)?.getDayCount() ?? 0;
  if (day > days) fail(`农历${year}年${monthName}只有${days}天`);
}

function isIntIn(value: unknown, min: number, max: number): boolean {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

function fail(message: string): never {
  throw new BirthRecordError(message);
}
