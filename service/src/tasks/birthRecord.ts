// The birth record of a task request ("mouth" is the wire's spelling of the month).
import type { BirthRecord } from '../engine/chart/index.ts';
import { MAX_SOLAR_OFFSET } from '../engine/chart/placement.ts';
import type { Fields } from '../protocol/fields.ts';
import { Refusal } from '../protocol/reply.ts';

const UNKNOWN = -2;

export function readBirthRecord(fields: Fields): BirthRecord {
  const gender = fields.string('gender', 1);
  if (gender !== '男' && gender !== '女') throw new Refusal('性别只能是“男”或“女”');
  const hour = fields.integer('hour', UNKNOWN, 23);
  const minute = fields.integer('minute', UNKNOWN, 59);
  if (hour === -1 || minute === -1) throw new Refusal('出生时间有误');
  const isLunar = fields.boolean('is_lunar');
  // Present when the date and time are true solar time at the birthplace (true solar minus Beijing).
  const solarOffset = fields.has('solar_offset')
    ? { solarOffset: fields.integer('solar_offset', -MAX_SOLAR_OFFSET, MAX_SOLAR_OFFSET) }
    : {};
  return {
    year: fields.integer('year', -9999, 9999),
    month: fields.integer('mouth', 1, 12),
    day: fields.integer('day', 1, 31),
    hour,
    minute,
    gender,
    isLunar,
    // A solar date has no leap month, whatever the flag says.
    isLeapMonth: fields.boolean('is_leap_month') && isLunar,
    ...solarOffset,
  };
}
