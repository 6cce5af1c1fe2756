/*
 * Checks the steps from a Beijing clock reading to true solar time, first the equation of time and
 * the summer-time rule, then the whole conversion. Expected values are fixed readings, except in
 * the last test, which compares the summer-time table with the time zone data behind Intl.
 */
import { describe, expect, it } from 'vitest';
import { equationOfTime, isSummerTime, trueSolarTime, type SolarMoment } from './trueSolarTime.ts';

/**
 * The text must hold all five fields, since a missing one would leave its part undefined.
 */
const at = (text: string): SolarMoment => {
  const [year, month, day, hour, minute] = text.split(/[- :]/).map(Number);
  return { year, month, day, hour, minute };
};

describe('equation of time', () => {
  // Published extremes and zero crossings (minutes, apparent minus mean).
  it.each([
    ['2024-02-11', -14.2],
    ['2024-05-14', 3.65],
    ['2024-07-26', -6.5],
    ['2024-11-03', 16.4],
    ['2024-04-15', 0],
    ['2024-09-01', 0],
    ['1850-11-03', 16.4],
    ['2150-02-11', -14.2],
  ])('on %s is %f min', (date, minutes) => {
    // 04:00 UTC is noon in Beijing. Precision 0 accepts a difference below half a minute.
    expect(equationOfTime(Date.parse(`${date}T04:00:00Z`))).toBeCloseTo(minutes, 0);
  });
});

describe('true solar time', () => {
  // Beijing clock → true solar time; the note gives the longitude and equation-of-time shifts.
  it.each([
    ['Urumqi', '2000-02-11 08:00', 87.6, '2000-02-11 05:36'], // −129.6 − 14.2 min
    ['Kashgar', '1982-10-12 08:00', 75.99, '1982-10-12 05:17'], // −176.0 + 13.3
    ['Fuyuan', '2024-07-26 12:00', 134.29, '2024-07-26 12:51'], // +57.2 − 6.5
    ['Shanghai', '2024-11-03 08:00', 121.47, '2024-11-03 08:22'], // +5.9 + 16.4
    ['Beijing in summer time', '1988-07-01 08:00', 116.4, '1988-07-01 06:42'], // −60 − 14.4 − 3.8
    ['Kashgar across midnight and the year', '2000-01-01 00:30', 75.99, '1999-12-31 21:31'], // −176.0 − 3.1
    ['Fuyuan into the next month', '2023-03-31 23:50', 134.29, '2023-04-01 00:43'], // +57.2 − 4.2
    ['Urumqi before 立春 (16:27)', '2024-02-04 16:40', 87.6, '2024-02-04 14:17'], // −129.6 − 13.8
  ])('%s: %s → %s', (_place, clock, longitude, expected) => {
    // For Urumqi, (87.6 − 120) × 4 = −129.6, and −14.2 more rounds to −144 minutes, so 08:00
    // becomes 05:36.
    expect(trueSolarTime(at(clock), longitude)).toEqual(at(expected));
  });
});

describe('summer time', () => {
  // Readings from 02:00 to 02:59 do not occur on a first day, so the cases step from 01:59
  // straight to 03:00.
  it.each([
    ['1986-05-04 01:59', false],
    ['1986-05-04 03:00', true],
    ['1986-09-14 01:59', true], // the repeated hour, read as its summer-time showing
    ['1986-09-14 02:00', false],
    ['1991-04-14 03:00', true],
    ['1991-09-15 02:00', false],
    ['1985-07-01 12:00', false],
    ['1992-07-01 12:00', false],
  ])('%s is summer time: %s', (clock, summer) => {
    expect(isSummerTime(at(clock))).toBe(summer);
  });

  it('agrees with the Asia/Shanghai zone of Intl for every half hour of 1985–1992', () => {
    const offset = new Intl.DateTimeFormat('en-US', {
      timeZone: 'Asia/Shanghai',
      timeZoneName: 'longOffset',
    });
    const disagreements: string[] = [];
    // Samples fall at half past the hour, so none lands on a clock change itself.
    for (let utc = Date.UTC(1985, 0, 1, 0, 30); utc < Date.UTC(1993, 0, 1); utc += 3_600_000) {
      const name = offset.formatToParts(utc).find((part) => part.type === 'timeZoneName')?.value;
      const summer = name === 'GMT+09:00';
      // Adding the zone's offset and reading the UTC fields gives the Beijing clock whatever time
      // zone the test machine uses.
      const clock = new Date(utc + (summer ? 9 : 8) * 3_600_000);
      const reading = {
        year: clock.getUTCFullYear(),
        month: clock.getUTCMonth() + 1,
        day: clock.getUTCDate(),
        hour: clock.getUTCHours(),
        minute: clock.getUTCMinutes(),
      };
      // The second showing of the repeated hour cannot be told from the first by its clock reading.
      const repeated = !summer && reading.hour === 1 && isSummerTime(reading);
      // On 1986-09-14 the clock shows 01:30 at 16:30 UTC of the day before and again at 17:30;
      // only the second is skipped.
      if (!repeated && isSummerTime(reading) !== summer) disagreements.push(new Date(utc).toISOString());
    }
    expect(disagreements).toEqual([]);
  });
});
