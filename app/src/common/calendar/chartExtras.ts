// 胎元, 胎息, 命宫 and 身宫 of a birth, from the lunisolar library's eight characters.
import { chartEightChars, type ChartMoment } from './chartMoment.ts';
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

type LunarLibrary = Pick<typeof import('lunar-typescript'), 'Solar' | 'EightChar' | 'LunarUtil'>;

const NONE: ChartExtra = { ganZhi: '', naYin: '' };

/**
 * The four extras of a birth whose chart has the day pillar `dayPillar` (see chartEightChars). 胎元
 * follows the month pillar and the palaces the year stem and month branch, all at the Beijing instant;
 * 胎息 follows the day pillar and the palaces the hour branch, at the chart's time. Without a known
 * hour the two palaces stay empty.
 */
export function chartExtrasOf(library: LunarLibrary, birth: ChartMoment, dayPillar: string): ChartExtras {
  const { clock, instant } = chartEightChars(library, birth, dayPillar);
  const { NAYIN } = library.LunarUtil;
  const extra = (ganZhi: string): ChartExtra => ({ ganZhi, naYin: NAYIN[ganZhi] ?? '' });
  const palaces = palacesOf(
    library.LunarUtil,
    instant.getYearGan(),
    instant.getMonthZhi(),
    clock.getTimeZhi(),
  );
  const known = birth.hour !== UNKNOWN_TIME;
  return {
    fetalOrigin: extra(instant.getTaiYuan()),
    fetalBreath: extra(clock.getTaiXi()),
    lifePalace: known ? extra(palaces.life) : NONE,
    bodyPalace: known ? extra(palaces.body) : NONE,
  };
}

/**
 * 命宫 and 身宫 as the library counts them, from parts it would take from one moment: the branches
 * counted from 寅 (1) by month and hour, the stem by 五虎遁 from the year stem.
 */
function palacesOf(
  { GAN, ZHI, MONTH_ZHI }: LunarLibrary['LunarUtil'],
  yearStem: string,
  monthBranch: string,
  hourBranch: string,
): { life: string; body: string } {
  const month = MONTH_ZHI.indexOf(monthBranch);
  const palace = (branch: number) =>
    GAN[((GAN.indexOf(yearStem) * 2 + branch - 1) % 10) + 1] + MONTH_ZHI[branch];
  const lifeSum = month + MONTH_ZHI.indexOf(hourBranch);
  const bodySum = month + ZHI.indexOf(hourBranch);
  return {
    life: palace((lifeSum >= 14 ? 26 : 14) - lifeSum),
    body: palace(bodySum > 12 ? bodySum - 12 : bodySum),
  };
}
