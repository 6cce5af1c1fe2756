import type { BirthClock, BirthRecord } from 'vantuk_utils';
import type { ArrivedArgs } from './nav.ts';

const integerOr = (value: unknown, fallback: number) =>
  Number.isInteger(value) ? (value as number) : fallback;

/** The Beijing clock time of a true-solar-time record, when the argument holds a whole one. */
function clockOf(value: unknown): BirthClock | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const clock = value as Record<string, unknown>;
  const keys = ['year', 'month', 'day', 'hour', 'minute'] as const;
  return keys.every((key) => Number.isInteger(clock[key])) ? (clock as unknown as BirthClock) : undefined;
}

/**
 * The birth record of a route's argument map; absent values read as unknown (-2) or 0. The
 * birthplace's text, Beijing time and true-solar offset come along only where the map has them.
 */
export function birthRecordOf(args: ArrivedArgs): BirthRecord {
  const beijingTime = clockOf(args.beijingTime);
  return {
    ...(typeof args.location === 'string' && args.location ? { location: args.location } : {}),
    ...(beijingTime ? { beijingTime } : {}),
    ...(Number.isInteger(args.solarOffset) ? { solarOffset: args.solarOffset as number } : {}),
    year: integerOr(args.year, 0),
    month: integerOr(args.month, 0),
    day: integerOr(args.day, 0),
    hour: integerOr(args.hour, -2),
    minute: integerOr(args.minute, -2),
    gender: args.gender === '女' ? '女' : '男',
    isLunar: args.isLunar === true,
    isLeapMonth: args.isLeapMonth === true,
  };
}

/** Whether the argument map carries a birth date at all. */
export const hasBirthDate = (args: ArrivedArgs): boolean =>
  [args.year, args.month, args.day].every((value) => Number.isInteger(value));
