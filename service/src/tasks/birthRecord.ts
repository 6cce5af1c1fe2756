// The birth record of a task request ("mouth" is the wire's spelling of the month): its fields read
// by type here, its values checked by the chart engine.
import { checkBirthRecord, type BirthRecord } from '../engine/chart/index.ts';
import type { Fields } from '../protocol/fields.ts';

const INT32 = [-(2 ** 31), 2 ** 31 - 1] as const;

/** The record of the request; throws a refusal or the chart engine's BirthRecordError. */
export function readBirthRecord(fields: Fields): BirthRecord {
  const isLunar = fields.boolean('is_lunar');
  const gender = fields.string('gender', 8);
  return checkBirthRecord({
    year: fields.integer('year', ...INT32),
    month: fields.integer('mouth', ...INT32),
    day: fields.integer('day', ...INT32),
    hour: fields.integer('hour', ...INT32),
    minute: fields.integer('minute', ...INT32),
    gender,
    isLunar,
    // A solar date has no leap month, whatever the flag says.
    isLeapMonth: fields.boolean('is_leap_month') && isLunar,
    // Present when the date and time are true solar time at the birthplace (true solar minus Beijing).
    ...(fields.has('solar_offset') && { solarOffset: fields.integer('solar_offset', ...INT32) }),
  });
}
