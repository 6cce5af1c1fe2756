// A birth record moved to true solar time at its birthplace.
import type { BirthRecord } from 'vantuk_utils';
import { solarDateOfBirth } from './birthHeader.ts';
import type { LunarCalendar } from './lunarCalendar.ts';
import { UNKNOWN_TIME } from './timeOfDay.ts';
import { solarOffset, trueSolarTime } from './trueSolarTime.ts';

/** A place of birth: its text, e.g. "新疆维吾尔自治区 乌鲁木齐市 天山区", and its longitude in degrees east. */
export interface Birthplace {
  location: string;
  longitude: number;
}

/**
 * The record at true solar time, as a solar date, with the place's text, the Beijing time it was
 * entered in and the offset between the two (by which the service finds the Beijing instant). An unknown minute of a known hour counts as minute 0, as the chart reads it (the
 * Beijing time keeps it unknown); an unknown hour stays as entered, with the place's text only.
 * Undefined when a lunar date has no solar date.
 */
export function birthAtPlace(
  calendar: LunarCalendar,
  record: BirthRecord,
  place: Birthplace,
): BirthRecord | undefined {
  if (record.hour === UNKNOWN_TIME) return { ...record, location: place.location };
  const date = solarDateOfBirth(calendar, record);
  if (!date) return undefined;
  const { year, month, day } = date;
  const beijingTime = { year, month, day, hour: record.hour, minute: record.minute };
  const clock = { ...beijingTime, minute: record.minute === UNKNOWN_TIME ? 0 : record.minute };
  return {
    ...record,
    ...trueSolarTime(clock, place.longitude),
    isLunar: false,
    isLeapMonth: false,
    location: place.location,
    beijingTime,
    solarOffset: solarOffset(clock, place.longitude),
  };
}
