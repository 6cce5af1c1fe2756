/*
 * Checks that the birth record survives being cut out of a larger record and read back from route
 * arguments, with its solar offset present or absent.
 */
import { describe, expect, it } from 'vitest';
import type { BirthRecord } from 'vantuk_utils';
import { birthRecordOf } from '@/common/router/birthRecordArgs.ts';
import { birthOf } from './nameRouteArgs.ts';

describe('the birth record the name screens pass on', () => {
  it("keeps a true-solar-time record's offset, which the name-details task sends", () => {
    // The offset is in minutes: 17:25 less 143 gives 15:02.
    const urumqi: BirthRecord = {
      year: 2024,
      month: 2,
      day: 4,
      hour: 15,
      minute: 2,
      gender: '女',
      isLunar: false,
      isLeapMonth: false,
      location: '新疆维吾尔自治区 乌鲁木齐市',
      beijingTime: { year: 2024, month: 2, day: 4, hour: 17, minute: 25 },
      solarOffset: -143,
    };
    const { location: _l, beijingTime: _b, ...birth } = urumqi;
    expect(birthOf(urumqi)).toEqual(birth);
    expect(birthRecordOf({ ...birthOf(urumqi) })).toEqual(birth);
    // toEqual ignores undefined members, so the key's absence needs its own check.
    expect(birthOf({ ...birth, solarOffset: undefined })).not.toHaveProperty('solarOffset');
  });
});
