// The chart engine: a birth record in, the chart document's JSON text out.
import { chartDocument } from './document.ts';
import { BirthRecordError } from './errors.ts';
import { writeJson } from './jsonWriter.ts';
import { placeBirth } from './placement.ts';

export { BirthRecordError };

/** A birth record as the engine takes it; -2 marks an unknown hour or minute. */
export interface BirthRecord {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  gender: '男' | '女';
  isLunar: boolean;
  isLeapMonth: boolean;
  /**
   * When the date and time are true solar time at the birthplace: true solar minus Beijing time, in
   * whole minutes. The year and month pillars and the luck start are then taken at the Beijing
   * instant (date and time minus this), the day and hour pillars at the date and time themselves.
   */
  solarOffset?: number;
}

export interface ChartOptions {
  /** Whether 23:00–24:00 takes the next day's day pillar; 'same-day' when not given. */
  ziHour: 'same-day' | 'next-day';
}

/** The chart document as JSON text, its members in document order. Throws only BirthRecordError. */
export function computeChartDocument(record: BirthRecord, options?: ChartOptions): string {
  try {
    return writeJson(chartDocument(placeBirth(record, options?.ziHour ?? 'same-day')));
  } catch (cause) {
    if (cause instanceof BirthRecordError) throw cause;
    // A date the checks let through but the calendar cannot chart is still the record's fault to the user.
    throw new BirthRecordError('无法为此出生时间排盘', { cause });
  }
}
