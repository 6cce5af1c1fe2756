// A birth as the chart reads it: at true solar time (with its offset) where a birthplace was given.
import type { EightChar } from 'lunar-typescript';
import type { SolarMoment } from './trueSolarTime.ts';
import { UNKNOWN_TIME } from './timeOfDay.ts';

/**
 * The chart's date and time; with `solarOffset` (true solar minus Beijing time, in minutes) they are
 * true solar time, and the Beijing instant is they minus the offset.
 */
export type ChartMoment = SolarMoment & { solarOffset?: number };

type LunarLibrary = Pick<typeof import('lunar-typescript'), 'Solar' | 'EightChar'>;

const MINUTE = 60_000;

export interface ChartEightChars {
  /** At the chart's time: the day and hour pillars. */
  clock: EightChar;
  /** At the Beijing instant (a 节 is one moment): the year and month pillars and the luck cycles. */
  instant: EightChar;
}

/**
 * The eight characters of a birth, as the service reads them (an unknown hour at noon, an unknown
 * minute as 0). `dayPillar`, the chart's own day pillar, settles how a birth after 23:00 is counted:
 * the library's day is taken from the same day as the chart's, else from the next.
 */
export function chartEightChars(
  { Solar, EightChar }: LunarLibrary,
  { year, month, day, hour, minute, solarOffset = 0 }: ChartMoment,
  dayPillar: string,
): ChartEightChars {
  const known = hour !== UNKNOWN_TIME;
  const at = Date.UTC(year, month - 1, day, known ? hour : 12, known ? Math.max(minute, 0) : 0);
  const eightCharAt = (value: number) => {
    const d = new Date(value);
    const solar = Solar.fromYmdHms(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      0,
    );
    const eight = EightChar.fromLunar(solar.getLunar());
    eight.setSect(2);
    return eight;
  };
  const clock = eightCharAt(at);
  if (dayPillar && clock.getDay() !== dayPillar) clock.setSect(1);
  return { clock, instant: solarOffset === 0 ? clock : eightCharAt(at - solarOffset * MINUTE) };
}
