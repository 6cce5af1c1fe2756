// The text of the birthday row once a date has been confirmed.
import { UNKNOWN_TIME, twoDigits } from '@/common/calendar';

interface ConfirmedBirth {
  calendarIndex: number;
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  lunarMonthName: string;
  lunarDayName: string;
}

function timeSummary(hour: number, minute: number): string {
  if (hour === UNKNOWN_TIME || minute === UNKNOWN_TIME) return '未知时辰';
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** "2024年闰六月初八 08:05" for a lunar date, "2024年03月05日 未知时辰" for a solar one. */
export function birthSummary(b: ConfirmedBirth): string {
  const time = timeSummary(b.hour, b.minute);
  if (b.calendarIndex === 1) return `${b.year}年${b.lunarMonthName}${b.lunarDayName} ${time}`;
  return `${b.year}年${twoDigits(b.month)}月${twoDigits(b.day)}日 ${time}`;
}
