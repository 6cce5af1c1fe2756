// Where today falls in the luck tables: its period, its flowing year and month, counted from 立春 and
// the month's 节 as the document dates them ("2/4" … "1/5", the last in the next calendar year).
import type { SolarDate } from '@/common/calendar';
import type { LuckTables } from './luckTables.ts';

export interface LuckPosition {
  readonly period: number;
  readonly year: number;
  readonly month: number;
}

/** Period and year index of calendar year `year`, the latest period holding it. */
function yearAt(tables: LuckTables, year: number): { period: number; year: number } | undefined {
  const starts = tables.period.startYears;
  for (let p = starts.length - 1; p >= 0; p--) {
    const y = year - starts[p];
    if (y >= 0 && y < (tables.flowYear[p]?.ganZhi.length ?? 0)) return { period: p, year: y };
  }
  return undefined;
}

/** The month whose 节 is the last one on or before `today` in flowing year `year`; -1 before 立春. */
function monthAt(solarDates: readonly string[], year: number, today: SolarDate): number {
  const day = today.year * 10000 + today.month * 100 + today.day;
  let found = -1;
  solarDates.forEach((text, m) => {
    const [month, date] = text.split('/').map(Number);
    if (!month || !date) return;
    const start = (month === 1 ? year + 1 : year) * 10000 + month * 100 + date;
    if (start <= day) found = m;
  });
  return found;
}

/** Today's period, year and month, or undefined when the tables do not reach today. */
export function luckToday(tables: LuckTables, today: SolarDate): LuckPosition | undefined {
  // Before 立春 today belongs to the previous flowing year.
  for (const year of [today.year, today.year - 1]) {
    const at = yearAt(tables, year);
    if (!at) continue;
    const months = tables.flowMonth(at.period, at.year);
    const month = months ? monthAt(months.solarDates, year, today) : -1;
    if (month >= 0) return { ...at, month };
  }
  return undefined;
}
