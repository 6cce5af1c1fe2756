// Controller of the lunar page: month lists per lunar year and the chosen lunar date.
import { reactive } from 'vue';
import {
  buildMonthList,
  getMonthIndex,
  rowOfMonth,
  type LunarCalendar,
  type LunarMoment,
  type MonthList,
} from '@/common/calendar';
import { timeOfEntry } from '@/common/widgets/wheelEntries.ts';
import { RecordState } from './RecordState.ts';

/** What the lunar page needs: the loaded calendar and the clock; tests pass stand-ins. */
export interface RecordDeps {
  calendar: LunarCalendar;
  now(): Date;
}

export class RecordLogic {
  readonly state: RecordState = reactive(new RecordState());
  private readonly calendar: LunarCalendar;

  constructor(private readonly deps: RecordDeps) {
    this.calendar = deps.calendar;
  }

  /** `start`: the confirmed lunar date to open on; without it the page opens on today. */
  onInit(start?: LunarMoment): void {
    this.getDate(start);
  }

  /** Starts the page on `start`, or on today's lunar date and the current time. */
  getDate(start?: LunarMoment): void {
    const now = this.deps.now();
    const { year, month, leap, day } =
      start ??
      this.calendar.lunarDateOf({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
    const s = this.state;
    s.lunarYear = year;
    s.hour = start?.hour ?? now.getHours();
    s.minute = start?.minute ?? now.getMinutes();
    s.lunarDay = day;
    const list = buildMonthList(this.calendar.monthsOfYear(year));
    s.monthRow = Math.max(1, rowOfMonth(list, month, leap));
    this._showList(list);
  }

  /** Rebuilds the month rows for a year and refreshes the values read from the current row. */
  lunarData(year: number): void {
    this._showList(buildMonthList(this.calendar.monthsOfYear(year)));
  }

  updateYear(year: number): void {
    this.state.lunarYear = year;
    this.lunarData(year);
    this._clampDay();
  }

  /** `row` is 1-based. */
  updateMonth(row: number): void {
    const s = this.state;
    s.monthRow = row;
    this._clampDay();
    s.isLeapMonth = s.leapFlags[row - 1];
    s.monthName = s.monthNames[row - 1];
    s.monthNumber = getMonthIndex(s.monthNames, s.monthName);
  }

  updateDay(day: number): void {
    this.state.lunarDay = day;
    this.state.dayName = this.state.dayNames[day - 1];
  }

  /** `entry` is the wheel entry; the first one is "未知". */
  updateHour(entry: number): void {
    this.state.hour = timeOfEntry(entry);
  }

  updateMinute(entry: number): void {
    this.state.minute = timeOfEntry(entry);
  }

  /** Days (29 or 30) of the month in 1-based row `row` of `year`. */
  daysInMonth(year: number, row: number): number {
    const s = this.state;
    const counts =
      year === s.lunarYear ? s.dayCounts : buildMonthList(this.calendar.monthsOfYear(year)).dayCounts;
    return counts[row - 1] ?? 0;
  }

  /** The lunar date and time on the wheels, for the entry form to confirm. */
  chosen(): LunarMoment {
    const s = this.state;
    return {
      year: s.lunarYear,
      month: s.monthNumber,
      leap: s.isLeapMonth,
      day: s.lunarDay,
      hour: s.hour,
      minute: s.minute,
    };
  }

  private _showList(list: MonthList): void {
    const s = this.state;
    // Keeping the same rows when only the year changed spares the month wheel a redraw.
    if (list.monthNames.join() !== s.monthNames.join()) {
      s.monthNames = list.monthNames;
      s.leapFlags = list.leapFlags;
    }
    s.dayCounts = list.dayCounts;
    s.leapMonth = list.leapMonth;
    // A shorter year (no leap month) keeps the row in the list by taking its last month.
    s.monthRow = Math.min(s.monthRow, list.monthNames.length);
    s.monthName = s.monthNames[s.monthRow - 1];
    s.monthNumber = getMonthIndex(s.monthNames, s.monthName);
    s.isLeapMonth = s.leapFlags[s.monthRow - 1];
    s.dayName = s.dayNames[s.lunarDay - 1];
  }

  private _clampDay(): void {
    const s = this.state;
    const days = s.dayCounts[s.monthRow - 1];
    if (s.lunarDay > days) this.updateDay(days);
  }
}
