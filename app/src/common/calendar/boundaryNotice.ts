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

/** The year, month and hour pillars at a clock value, by the service's default day rule (the day turns at midnight). */
function pillarsAt({ Solar, EightChar }: TermLibrary, value: number) {
  const chart = EightChar.fromLunar(Solar.fromYmdHms(...fields(value)).getLunar());
  chart.setSect(2);
  return { year: chart.getYear(), month: chart.getMonth(), hour: chart.getTime() };
}

/** The pillars a 节 at `at` changes, before and after it: the month, and the year too at 立春. */
function termPillars(library: TermLibrary, at: number): [string, string][] {
  const before = pillarsAt(library, at - MINUTE);
  const after = pillarsAt(library, at + MINUTE);
  const month: [string, string] = [`月柱为${before.month}`, `月柱为${after.month}`];
  return before.year === after.year ? [month] : [[`年柱为${before.year}`, `年柱为${after.year}`], month];
}
const side = (pillars: [string, string][], index: 0 | 1) => pillars.map((pair) => pair[index]).join('、');

/** The notices of a birth at `moment` (its chart's time, true solar time where a place was given). */
export function boundaryNotices(library: TermLibrary, moment: SolarMoment): string[] {
  const birth = valueOf(moment);
  const near = (value: number) => Math.abs(value - birth) <= NEAR_BOUNDARY_MINUTES * MINUTE;
  const notices: string[] = [];

  const lunar = library.Solar.fromYmdHms(...fields(birth)).getLunar();
  for (const term of [lunar.getPrevJie(false), lunar.getNextJie(false)]) {
    const at = termValue(term);
    if (!near(at)) continue;
    const pillars = termPillars(library, at);
    const after = pillars.map(([, later]) => later.slice(3)).join('、');
    notices.push(
      `出生时间接近${term.getName()}交节（${clockText(at, birth)}）：早于此时${side(pillars, 0)}，此后为${after}`,
    );
  }

  // Hour branches start at the odd hours (子 at 23:00): the start of the birth's hour or the next.
  const hour = Math.floor(birth / (60 * MINUTE));
  for (const start of [hour, hour + 1]) {
    const at = start * 60 * MINUTE;
    const startHour = new Date(at).getUTCHours();
    if (startHour % 2 === 0 || !near(at)) continue;
    const branch = (startHour + 1) / 2;
    const before = pillarsAt(library, at - MINUTE).hour;
    const after = pillarsAt(library, at).hour;
    notices.push(
      `出生时间接近${BRANCHES[(branch + 11) % 12]}时与${BRANCHES[branch % 12]}时之交（${clockText(at, birth)}）：早于此时时柱为${before}，此后为${after}`,
    );
  }
  return notices;
}

/**
 * A notice when the move to true solar time carried the birth across a 节: the chart takes the
 * pillars of the true solar time, the Beijing time would give the others.
 */
export function crossedTermNotice(
  library: TermLibrary,
  beijing: SolarMoment,
  trueSolar: SolarMoment,
): string | undefined {
  const [earlier, later] = [valueOf(beijing), valueOf(trueSolar)].sort((a, b) => a - b);
  const term = library.Solar.fromYmdHms(...fields(later))
    .getLunar()
    .getPrevJie(false);
  const at = termValue(term);
  if (at <= earlier || at > later) return undefined;
  const pillars = termPillars(library, at);
  const [chart, other] = valueOf(trueSolar) < at ? ([0, 1] as const) : ([1, 0] as const);
  return `真太阳时与北京时间分处${term.getName()}交节（北京时间${clockText(at, valueOf(beijing))}）两侧：本盘按真太阳时${side(pillars, chart)}，按北京时间则${side(pillars, other)}`;
}

/**
 * The notices of a birth record (a lunar date through its solar date): the boundaries near its
 * chart's time and a 节 its true solar time crossed; none for an unknown time.
 */
export function birthNotices(library: LunarLibrary, record: BirthRecord): string[] {
  if (record.hour === UNKNOWN_TIME || record.minute === UNKNOWN_TIME) return [];
  const date = solarDateOfBirth(calendarFrom(library), record);
  if (!date) return [];
  const moment = { ...date, hour: record.hour, minute: record.minute };
  const clock = record.beijingTime;
  const crossed =
    clock && crossedTermNotice(library, { ...clock, minute: Math.max(clock.minute, 0) }, moment);
  // Of a birth whose minute is unknown only the crossed 节 is sure; the nearness is not.
  const near = clock?.minute === UNKNOWN_TIME ? [] : boundaryNotices(library, moment);
  return [...(crossed ? [crossed] : []), ...near];
}
