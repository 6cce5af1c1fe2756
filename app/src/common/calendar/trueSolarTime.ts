// True solar time at a birthplace: Beijing clock time with China's summer time (1986–1991) taken
// off, moved by the place's longitude from 120°E and by the equation of time.
import type { BirthClock } from 'vantuk_utils';

/** A solar date with a known hour and minute. */
export type SolarMoment = BirthClock;

const MINUTE = 60_000;
const DAY = 86_400_000;

/** A moment's clock reading as a number of milliseconds, read in UTC so no time zone enters. */
const clockValue = (m: SolarMoment): number => Date.UTC(m.year, m.month - 1, m.day, m.hour, m.minute);

function momentOf(value: number): SolarMoment {
  const d = new Date(value);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

/**
 * China's summer time by year: [month, day] of its first day (clocks 02:00 → 03:00) and of its last
 * (03:00 summer time, i.e. 02:00 → 01:00 by the clock).
 */
const SUMMER_TIME: Readonly<Record<number, readonly [number, number, number, number]>> = {
  1986: [5, 4, 9, 14],
  1987: [4, 12, 9, 13],
  1988: [4, 17, 9, 11],
  1989: [4, 16, 9, 17],
  1990: [4, 15, 9, 16],
  1991: [4, 14, 9, 15],
};

/**
 * Whether a Beijing clock reading was summer time: from 03:00 on the first day to 02:00 on the last.
 * The hour 01:00–01:59 that the last night shows twice is read as its first, summer-time, showing.
 */
export function isSummerTime(clock: SolarMoment): boolean {
  const days = SUMMER_TIME[clock.year];
  if (!days) return false;
  const [startMonth, startDay, endMonth, endDay] = days;
  const value = clockValue(clock);
  return (
    value >= Date.UTC(clock.year, startMonth - 1, startDay, 3) &&
    value < Date.UTC(clock.year, endMonth - 1, endDay, 2)
  );
}

/**
 * The equation of time (apparent minus mean solar time) in minutes at a UTC moment, from the Sun's
 * mean longitude L and mean anomaly g (the Astronomical Almanac's low-precision solar position):
 * λ = L + 1.915° sin g + 0.020° sin 2g, right ascension α from λ and the obliquity ε, EoT = 4 min × (L − α).
 * Within a few seconds of the exact value for 1800–2199.
 */
export function equationOfTime(utc: number): number {
  const n = utc / DAY + 2440587.5 - 2451545.0; // days from J2000.0
  const rad = Math.PI / 180;
  const L = 280.46 + 0.9856474 * n;
  const g = (357.528 + 0.9856003 * n) * rad;
  const lambda = (L + 1.915 * Math.sin(g) + 0.02 * Math.sin(2 * g)) * rad;
  const epsilon = (23.439 - 0.0000004 * n) * rad;
  const alpha = Math.atan2(Math.cos(epsilon) * Math.sin(lambda), Math.cos(lambda)) / rad;
  const difference = ((((L - alpha) % 360) + 540) % 360) - 180; // into −180°…180°
  return 4 * difference;
}

/** A Beijing clock reading with summer time taken off: Beijing standard time (UTC+8), the time 节 are given in. */
const standardValue = (clock: SolarMoment): number =>
  clockValue(clock) - (isSummerTime(clock) ? 60 * MINUTE : 0);

/**
 * True solar minus Beijing standard time, in whole minutes, of a Beijing clock reading at a place
 * `longitude` degrees east: 4 minutes a degree from 120°E plus the equation of time.
 */
export function solarOffset(clock: SolarMoment, longitude: number): number {
  const utc = standardValue(clock) - 8 * 60 * MINUTE;
  return Math.round((longitude - 120) * 4 + equationOfTime(utc));
}

/** True solar time, to the minute, of a Beijing clock reading at a place `longitude` degrees east. */
export function trueSolarTime(clock: SolarMoment, longitude: number): SolarMoment {
  return momentOf(standardValue(clock) + solarOffset(clock, longitude) * MINUTE);
}
