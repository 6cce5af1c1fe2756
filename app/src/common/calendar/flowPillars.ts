// The days of a flowing month and the hours of a day as stem-branch pairs with their ten gods, from
// the lunisolar library.
import type { SolarDate } from './solarDate.ts';

export interface FlowPillar {
  readonly ganZhi: string;
  /** Ten gods of the stem and of the branch's main hidden stem, towards the chart's day stem. */
  readonly stemGod: string;
  readonly branchGod: string;
}

export interface FlowDay extends FlowPillar {
  readonly date: SolarDate;
}

export interface FlowHour extends FlowPillar {
  /** The clock hour the two-hour period starts at (子 from 23). */
  readonly start: number;
}

type LunarLibrary = Pick<typeof import('lunar-typescript'), 'Solar' | 'LunarUtil'>;

export function flowPillarsOf({ Solar, LunarUtil }: LunarLibrary) {
  const pillar = (ganZhi: string, dayStem: string): FlowPillar => ({
    ganZhi,
    stemGod: LunarUtil.SHI_SHEN[dayStem + ganZhi.charAt(0)] ?? '',
    branchGod: LunarUtil.SHI_SHEN[dayStem + (LunarUtil.ZHI_HIDE_GAN[ganZhi.charAt(1)]?.[0] ?? '')] ?? '',
  });
  return {
    /** The days from `start`, the day of a month's 节, to the day before the next 节. */
    flowDays(start: SolarDate, dayStem: string): FlowDay[] {
      const first = Solar.fromYmd(start.year, start.month, start.day);
      const end = first.getLunar().getNextJie(true).getSolar();
      const count = end.subtract(first);
      return Array.from({ length: count }, (_, i) => {
        const solar = first.next(i);
        return {
          date: { year: solar.getYear(), month: solar.getMonth(), day: solar.getDay() },
          ...pillar(solar.getLunar().getDayInGanZhi(), dayStem),
        };
      });
    },
    /** The twelve two-hour periods of a day, 子 to 亥; 子 is the hour after midnight, of this day. */
    flowHours(date: SolarDate, dayStem: string): FlowHour[] {
      return Array.from({ length: 12 }, (_, i) => {
        const hour = i === 0 ? 0 : 2 * i - 1;
        const lunar = Solar.fromYmdHms(date.year, date.month, date.day, hour, 30, 0).getLunar();
        return { start: i === 0 ? 23 : hour, ...pillar(lunar.getTimeInGanZhi(), dayStem) };
      });
    },
  };
}
