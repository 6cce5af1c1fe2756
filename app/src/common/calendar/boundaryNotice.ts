// Notices for a birth close to a boundary that changes its pillars: a 节 (the month pillar; 立春 the
// year pillar too) or the start of an hour branch. The user can then check the time of birth.
import type { JieQi } from 'lunar-typescript';
import type { BirthRecord } from 'vantuk_utils';
import { solarDateOfBirth } from './birthHeader.ts';
import { calendarFrom } from './lunarCalendar.ts';
import type { SolarMoment } from './trueSolarTime.ts';
import { twoDigits, UNKNOWN_TIME } from './timeOfDay.ts';

type LunarLibrary = typeof import('lunar-typescript');
type TermLibrary = Pick<LunarLibrary, 'Solar' | 'EightChar'>;

/** How close to a boundary a birth gets a notice. */
export const NEAR_BOUNDARY_MINUTES = 15;

const MINUTE = 60_000;
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const PILLAR_NAMES = { day: '日柱', hour: '时柱' } as const;

/** A wall-clock reading (Beijing time) as milliseconds, read in UTC so no time zone enters. */
const valueOf = (m: SolarMoment, second = 0) =>
  Date.UTC(m.year, m.month - 1, m.day, m.hour, m.minute, second);
const fields = (value: number) => {
  const d = new Date(value);
  return [
    d.getUTCFullYear(),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
  ] as const;
};

/** "16:27", with the day ("02月04日 16:27") when it is not the birth's day. */
function clockText(value: number, birth: number): string {
  const [year, month, day, hour, minute] = fields(value);
  const [birthYear, birthMonth, birthDay] = fields(birth);
  const sameDay = year === birthYear && month === birthMonth && day === birthDay;
  return `${sameDay ? '' : `${twoDigits(month)}月${twoDigits(day)}日 `}${twoDigits(hour)}:${twoDigits(minute)}`;
}

const termValue = (term: JieQi) => {
  const s = term.getSolar();
  return Date.UTC(s.getYear(), s.getMonth() - 1, s.getDay(), s.getHour(), s.getMinute(), s.getSecond());
};

/** The year, month, day and hour pillars at a clock value, by the service's default day rule (the day turns at midnight). */
function pillarsAt({ Solar, EightChar }: TermLibrary, value: number) {
  const chart = EightChar.fromLunar(Solar.fromYmdHms(...fields(value)).getLunar());
  chart.setSect(2);
  return { year: chart.getYear(), month: chart.getMonth(), day: chart.getDay(), hour: chart.getTime() };
}

/** The pillars a 节 at `at` changes, before and after it: the month, and the year too at 立春. */
function termPillars(library: TermLibrary, at: number): [string, string][] {
  const before = pillarsAt(library, at - MINUTE);
  const after = pillarsAt(library, at + MINUTE);
  const month: [string, string] = [`月柱为${before.month}`, `月柱为${after.month}`];
  return before.year === after.year ? [month] : [[`年柱为${before.year}`, `年柱为${after.year}`], month];
}
const side = (pillars: [string, string][], index: 0 | 1) => pillars.map((pair) => pair[index]).join('、');

/**
 * The notices of a birth at `moment`, its chart's time. With `solarOffset` (true solar minus Beijing
 * time, in minutes) the moment is true solar time: a 节 is one instant, so its nearness is judged at
 * the Beijing instant and its time named in Beijing time; an hour branch's start at true solar time.
 */
export function boundaryNotices(library: TermLibrary, moment: SolarMoment, solarOffset?: number): string[] {
  const birth = valueOf(moment);
  const instant = birth - (solarOffset ?? 0) * MINUTE;
  const clockName = (name: string) => (solarOffset === undefined ? '' : name);
  const near = (value: number, from: number) => Math.abs(value - from) <= NEAR_BOUNDARY_MINUTES * MINUTE;
  const notices: string[] = [];

  const lunar = library.Solar.fromYmdHms(...fields(instant)).getLunar();
  for (const term of [lunar.getPrevJie(false), lunar.getNextJie(false)]) {
    const at = termValue(term);
    if (!near(at, instant)) continue;
    const pillars = termPillars(library, at);
    const after = pillars.map(([, later]) => later.slice(3)).join('、');
    notices.push(
      `出生时间接近${term.getName()}交节（${clockName('北京时间')}${clockText(at, instant)}）：早于此时${side(pillars, 0)}，此后为${after}`,
    );
  }

  // Hour branches start at the odd hours (子 at 23:00): the start of the birth's hour or the next.
  const hour = Math.floor(birth / (60 * MINUTE));
  for (const start of [hour, hour + 1]) {
    const at = start * 60 * MINUTE;
    const startHour = new Date(at).getUTCHours();
    if (startHour % 2 === 0 || !near(at, birth)) continue;
    const branch = (startHour + 1) / 2;
    const before = pillarsAt(library, at - MINUTE).hour;
    const after = pillarsAt(library, at).hour;
    notices.push(
      `出生时间接近${BRANCHES[(branch + 11) % 12]}时与${BRANCHES[branch % 12]}时之交（${clockName('真太阳时')}${clockText(at, birth)}）：早于此时时柱为${before}，此后为${after}`,
    );
  }
  return notices;
}

/**
 * A notice when the move to true solar time changed the day or hour pillar: the chart reads those at
 * true solar time, the Beijing clock would give others. It never moves the year or month pillar,
 * which the chart reads at the Beijing instant.
 */
export function crossedNotice(
  library: TermLibrary,
  beijing: SolarMoment,
  trueSolar: SolarMoment,
): string | undefined {
  const [chartAt, otherAt] = [valueOf(trueSolar), valueOf(beijing)];
  const chart = pillarsAt(library, chartAt);
  const other = pillarsAt(library, otherAt);
  const changed = (['day', 'hour'] as const).filter((key) => chart[key] !== other[key]);
  if (changed.length === 0) return undefined;
  const chartSide = changed.map((key) => PILLAR_NAMES[key] + chart[key]).join('、');
  const otherSide = changed.map((key) => other[key]).join('、');
  return `本盘按真太阳时（${clockText(chartAt, otherAt)}）取${chartSide}；按北京时间（${clockText(otherAt, chartAt)}）则为${otherSide}`;
}

/**
 * The notices of a birth record (a lunar date through its solar date): a day or hour pillar its true
 * solar time changed and the boundaries near its chart's time; none for an unknown time.
 */
export function birthNotices(library: LunarLibrary, record: BirthRecord): string[] {
  if (record.hour === UNKNOWN_TIME || record.minute === UNKNOWN_TIME) return [];
  const date = solarDateOfBirth(calendarFrom(library), record);
  if (!date) return [];
  const moment = { ...date, hour: record.hour, minute: record.minute };
  const clock = record.beijingTime;
  const crossed = clock && crossedNotice(library, { ...clock, minute: Math.max(clock.minute, 0) }, moment);
  // Of a birth whose minute is unknown only the crossing as the chart reads it is sure; the nearness is not.
  const near =
    clock?.minute === UNKNOWN_TIME ? [] : boundaryNotices(library, moment, clock && record.solarOffset);
  return [...(crossed ? [crossed] : []), ...near];
}
