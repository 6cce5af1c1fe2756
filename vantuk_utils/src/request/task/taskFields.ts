/** A birth record as the screens carry it; -2 marks an unknown hour or minute. */
export interface BirthRecord {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  gender: '男' | '女';
  isLunar: boolean;
  isLeapMonth: boolean;
  /** The birthplace's text; with a known time the date and time above are its true solar time. */
  location?: string;
  /** The Beijing clock time as entered, when the date and time above were moved to true solar time. */
  beijingTime?: BirthClock;
  /**
   * With the above: true solar minus Beijing standard time, in whole minutes. The service reads the
   * year and month pillars at the Beijing instant (a 节 is one moment), the day and hour at true solar time.
   */
  solarOffset?: number;
}

/** A solar date with its clock time. */
export interface BirthClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export const TaskType = {
  chart: 60,
  names: 61,
  chartAnalysis: 62,
  nameDetails: 63,
} as const;

export interface NameRequest {
  familyName: string;
  secondName: string;
  nameLength: 1 | 2;
}

function birthFields(type: number, record: BirthRecord): Record<string, unknown> {
  return {
    type,
    year: record.year,
    mouth: record.month, // the service's key is spelled "mouth"
    day: record.day,
    hour: record.hour,
    minute: record.minute,
    gender: record.gender,
  };
}

function calendarFields(record: BirthRecord): Record<string, unknown> {
  return {
    is_lunar: record.isLunar,
    is_leap_month: record.isLunar && record.isLeapMonth,
    ...(record.solarOffset === undefined ? {} : { solar_offset: record.solarOffset }),
  };
}

/** "ai/task" fields of a chart (60) or names (61) task, in the service's order. */
export function chartTaskFields(
  type: 60 | 61,
  record: BirthRecord,
  names?: NameRequest,
): Record<string, unknown> {
  return {
    ...birthFields(type, record),
    location: record.location ?? '',
    family_name: names?.familyName ?? '',
    second_name: names?.secondName ?? '',
    name_length: names?.nameLength ?? 2,
    ...calendarFields(record),
  };
}

/** "ai/task" fields of a chart-analysis task (62). */
export function analysisTaskFields(record: BirthRecord): Record<string, unknown> {
  return { ...birthFields(TaskType.chartAnalysis, record), ...calendarFields(record) };
}

/** "ai/task" fields of a name-details task (63). */
export function nameDetailsTaskFields(
  record: BirthRecord,
  name: string,
  best: boolean,
): Record<string, unknown> {
  return { ...birthFields(TaskType.nameDetails, record), name, best, ...calendarFields(record) };
}
