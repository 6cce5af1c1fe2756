// Observable values of the lunar page of the date dialog.
import { DAY_NAMES } from '@/common/calendar';

export class RecordState {
  lunarYear = 0;
  /** 1-based row under the month wheel; rows count the leap month. */
  monthRow = 1;
  /** 1–12; for the leap row, the number of the month it repeats. */
  monthNumber = 1;
  lunarDay = 1;
  hour = 0;
  minute = 0;
  monthName = '';
  dayName = '';
  monthNames: string[] = [];
  leapFlags: boolean[] = [];
  /** Day count of each row, parallel to `monthNames`. */
  dayCounts: number[] = [];
  isLeapMonth = false;
  /** The month that `lunarYear` repeats as leap month; 0 when it has none. */
  leapMonth = 0;
  readonly dayNames = DAY_NAMES;
}
