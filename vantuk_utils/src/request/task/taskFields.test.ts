/*
 * Runs the same two birth records through the chart, analysis and name-details builders to pin
 * which time and offset they send.
 */
import { describe, expect, it } from 'vitest';
import {
  analysisTaskFields,
  chartTaskFields,
  nameDetailsTaskFields,
  type BirthRecord,
} from './taskFields.ts';

const beijing: BirthRecord = {
  year: 2024,
  month: 2,
  day: 4,
  hour: 17,
  minute: 25,
  gender: '男',
  isLunar: false,
  isLeapMonth: false,
};
/**
 * The numbers agree: 17:25 minus 143 minutes is 15:02.
 */
const urumqi: BirthRecord = {
  ...beijing,
  hour: 15,
  minute: 2,
  location: '新疆维吾尔自治区 乌鲁木齐市 天山区',
  beijingTime: { year: 2024, month: 2, day: 4, hour: 17, minute: 25 },
  solarOffset: -143,
};

describe('task fields of a birth at true solar time', () => {
  it.each([
    ['chart', (r: BirthRecord) => chartTaskFields(60, r)],
    ['analysis', analysisTaskFields],
    ['name details', (r: BirthRecord) => nameDetailsTaskFields(r, '张三', false)],
  ])('%s: carry the offset with the true solar time, and no offset for Beijing time', (_, fieldsOf) => {
    expect(fieldsOf(urumqi)).toMatchObject({ hour: 15, minute: 2, solar_offset: -143 });
    // The key itself must be absent, not merely undefined; calendarFields spreads an empty object
    // in this case.
    expect(fieldsOf(beijing)).not.toHaveProperty('solar_offset');
  });
});
