// The chart engine: a birth record in, the chart document's JSON text out.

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
}

export interface ChartOptions {
  /** Whether 23:00–24:00 takes the next day's day pillar. */
  ziHour: 'same-day' | 'next-day';
}

/** A record the calendar cannot place; the message is a Chinese text fit for the user. */
export class BirthRecordError extends Error {}

/** The chart document as JSON text, its members in document order. */
export function computeChartDocument(_record: BirthRecord, _options?: ChartOptions): string {
  throw new BirthRecordError('排盘服务暂不可用');
}
