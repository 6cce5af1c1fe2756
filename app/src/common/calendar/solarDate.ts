// Solar (Gregorian) dates as the app enters and shows them.

export interface SolarDate {
  year: number;
  month: number;
  day: number;
}

/** The years the date wheels offer and the service charts. */
export const FIRST_YEAR = 1800;
export const LAST_YEAR = 2199;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The day brought into the month, so 31 March becomes 29 February in a leap year. */
export function clampDay(year: number, month: number, day: number): number {
  return Math.min(day, daysInMonth(year, month));
}
