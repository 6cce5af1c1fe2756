// Notices for a birth close to a boundary that changes its pillars: a 节 (the month pillar; 立春 the
// year pillar too) or the start of an hour branch. The user can then check the time of birth.
import type { SolarMoment } from './trueSolarTime.ts';
import { twoDigits } from './timeOfDay.ts';

type TermLibrary = Pick<typeof import('lunar-typescript'), 'Solar' | 'EightChar'>;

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

/** The notices of a birth at `moment` (its chart's time, true solar time where a place was given). */
export function boundaryNotices({ Solar, EightChar }: TermLibrary, moment: SolarMoment): string[] {
  const birth = valueOf(moment);
  const near = (value: number) => Math.abs(value - birth) <= NEAR_BOUNDARY_MINUTES * MINUTE;
  // The same day-pillar rule as the service's default: the day turns at midnight, not at 23:00.
  const pillarsAt = (value: number) => {
    const chart = EightChar.fromLunar(Solar.fromYmdHms(...fields(value)).getLunar());
    chart.setSect(2);
    return { year: chart.getYear(), month: chart.getMonth(), hour: chart.getTime() };
  };
  const notices: string[] = [];

  const lunar = Solar.fromYmdHms(...fields(birth)).getLunar();
  for (const term of [lunar.getPrevJie(false), lunar.getNextJie(false)]) {
    const s = term.getSolar();
    const at = Date.UTC(s.getYear(), s.getMonth() - 1, s.getDay(), s.getHour(), s.getMinute(), s.getSecond());
    if (!near(at)) continue;
    const before = pillarsAt(at - MINUTE);
    const after = pillarsAt(at + MINUTE);
    const readings =
      before.year === after.year
        ? `月柱为${before.month}，此后为${after.month}`
        : `年柱为${before.year}、月柱为${before.month}，此后为${after.year}、${after.month}`;
    notices.push(`出生时间接近${term.getName()}交节（${clockText(at, birth)}）：早于此时${readings}`);
  }

  // Hour branches start at the odd hours (子 at 23:00): the start of the birth's hour or the next.
  const hour = Math.floor(birth / (60 * MINUTE));
  for (const start of [hour, hour + 1]) {
    const at = start * 60 * MINUTE;
    const startHour = new Date(at).getUTCHours();
    if (startHour % 2 === 0 || !near(at)) continue;
    const branch = (startHour + 1) / 2;
    const before = pillarsAt(at - MINUTE).hour;
    const after = pillarsAt(at).hour;
    notices.push(
      `出生时间接近${BRANCHES[(branch + 11) % 12]}时与${BRANCHES[branch % 12]}时之交（${clockText(at, birth)}）：早于此时时柱为${before}，此后为${after}`,
    );
  }
  return notices;
}
