import type { BirthRecord } from 'vantuk_utils';
import type { ArrivedArgs } from './nav.ts';

const integerOr = (value: unknown, fallback: number) =>
  Number.isInteger(value) ? (value as number) : fallback;

/** The birth record of a route's argument map; absent values read as unknown (-2) or 0. */
export function birthRecordOf(args: ArrivedArgs): BirthRecord {
  return {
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
