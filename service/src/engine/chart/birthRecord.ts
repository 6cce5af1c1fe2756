// The birth record the engines take, its checks, and the error that refuses one. The messages are
// Chinese sentences for the user; every service path checks a record here and nowhere else.
import { LunarMonth, LunarUtil, LunarYear, SolarUtil } from 'lunar-typescript';
import './calendarCache.ts';

/** An unknown hour or minute. */
export const UNKNOWN = -2;
const FIRST_YEAR = 1800;
const LAST_YEAR = 2199;
/** The widest true-solar correction taken, in minutes (China spans about ±3 hours of it). */
export const MAX_SOLAR_OFFSET = 300;

/** A birth record as the engine takes it; -2 marks an unknown hour or minute. */
export interface BirthRecord {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  gender: '男' | '女';
  isLunar: boolean;
  isLeapMonth: boolean;
  /**
   * When the date and time are true solar time at the birthplace: true solar minus Beijing time, in
   * whole minutes. The year and month pillars and the luck start are then taken at the Beijing
   * instant (date and time minus this), the day and hour pillars at the date and time themselves.
   */
  solarOffset?: number;
}

export interface ChartOptions {
  /** Whether 23:00–24:00 takes the next day's day pillar; 'same-day' when not given. */
  ziHour: 'same-day' | 'next-day';
}

/** A record the calendar cannot place; the message is a Chinese text fit for the user. */
export class BirthRecordError extends Error {
  override name = 'BirthRecordError';
}

/** The value as a birth record, every field in range and its date on the calendar; else BirthRecordError. */
export function checkBirthRecord(value: unknown): BirthRecord {
  const record = checkFields(value);
  const { year, month, day, isLunar, isLeapMonth } = record;
  // The leap flag speaks only of lunar months; a solar date ignores it.
  if (isLunar) checkLunarDate(year, month, day, isLeapMonth);
  else checkSolarDate(year, month, day);
  return record;
}

function checkFields(value: unknown): BirthRecord {
  if (typeof value !== 'object' || value === null) fail('出生信息缺失');
  const record = value as BirthRecord;
  const { year, month, day, hour, minute, gender, isLunar, isLeapMonth, solarOffset } = record;
  if (gender !== '男' && gender !== '女') fail('性别须为“男”或“女”');
  if (typeof isLunar !== 'boolean' || typeof isLeapMonth !== 'boolean') fail('历法标记无效');
  if (!isIntIn(year, FIRST_YEAR, LAST_YEAR)) fail(`出生年份须在${FIRST_YEAR}至${LAST_YEAR}年之间`);
  if (!isIntIn(month, 1, 12)) fail('出生月份须在1至12月之间');
  if (!isIntIn(day, 1, 31)) fail('出生日期无效');
  if (hour !== UNKNOWN && !isIntIn(hour, 0, 23)) fail('出生时辰须在0至23点之间或为未知');
  if (minute !== UNKNOWN && !isIntIn(minute, 0, 59)) fail('出生分钟须在0至59之间或为未知');
  if (solarOffset !== undefined && !isIntIn(solarOffset, -MAX_SOLAR_OFFSET, MAX_SOLAR_OFFSET))
    fail(`真太阳时校正须在±${MAX_SOLAR_OFFSET}分钟之内`);
  return record;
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
