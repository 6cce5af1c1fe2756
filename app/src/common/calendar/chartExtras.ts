// 胎元, 胎息, 命宫 and 身宫 of a birth, from the lunisolar library's eight characters.
import type { SolarMoment } from './trueSolarTime.ts';
import { UNKNOWN_TIME } from './timeOfDay.ts';

/** A stem-branch pair with its na-yin; both "" where the birth does not decide it. */
export interface ChartExtra {
  readonly ganZhi: string;
  readonly naYin: string;
}

export interface ChartExtras {
  readonly fetalOrigin: ChartExtra;
  readonly fetalBreath: ChartExtra;
  readonly lifePalace: ChartExtra;
  readonly bodyPalace: ChartExtra;
}

type LunarLibrary = Pick<typeof import('lunar-typescript'), 'Solar' | 'EightChar'>;

const NONE: ChartExtra = { ganZhi: '', naYin: '' };

/**
 * The four extras of a birth. `dayPillar`, the chart's own day pillar, settles how a birth after
 * 23:00 is counted: the library's day is taken from the same day as the chart's, else from the next.
 * Without a known hour the two palaces stay empty.
 */
export function chartExtrasOf(
  { Solar, EightChar }: LunarLibrary,
  { year, month, day, hour, minute }: SolarMoment,
  dayPillar: string,
): ChartExtras {
  const known = hour !== UNKNOWN_TIME;
  const lunar = Solar.fromYmdHms(
    year,
    month,
    day,
    known ? hour : 12,
    known ? Math.max(minute, 0) : 0,
    0,
  ).getLunar();
  const eight = EightChar.fromLunar(lunar);
  eight.setSect(2);
  if (dayPillar && eight.getDay() !== dayPillar) eight.setSect(1);
  return {
    fetalOrigin: { ganZhi: eight.getTaiYuan(), naYin: eight.getTaiYuanNaYin() },
    fetalBreath: { ganZhi: eight.getTaiXi(), naYin: eight.getTaiXiNaYin() },
    lifePalace: known ? { ganZhi: eight.getMingGong(), naYin: eight.getMingGongNaYin() } : NONE,
    bodyPalace: known ? { ganZhi: eight.getShenGong(), naYin: eight.getShenGongNaYin() } : NONE,
  };
}
