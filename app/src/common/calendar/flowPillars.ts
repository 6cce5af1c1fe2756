// The days of a flowing month and the hours of a day as stem-branch pairs with their ten gods. The
// month ends at its next 节, which the caller gives where the chart has it and the lunisolar library
// finds otherwise; day pillars follow the sixty-day cycle by day count from a 甲子 day and hour
// pillars the day stem, so a month costs the library at most one lunar date, and a day's hours none.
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
  const { JIA_ZI, GAN, ZHI } = LunarUtil;
  const pillar = (ganZhi: string, dayStem: string): FlowPillar => ({
    ganZhi,
    stemGod: LunarUtil.SHI_SHEN[dayStem + ganZhi.charAt(0)] ?? '',
    branchGod: LunarUtil.SHI_SHEN[dayStem + (LunarUtil.ZHI_HIDE_GAN[ganZhi.charAt(1)]?.[0] ?? '')] ?? '',
  });
  const solarOf = ({ year, month, day }: SolarDate) => Solar.fromYmd(year, month, day);
  /** 1949-10-01 was a 甲子 day. */
  const jiaZiDay = Solar.fromYmd(1949, 10, 1);
  /** A day's place in the sixty-day cycle, 0 for 甲子. */
  const cycleOf = (solar: ReturnType<typeof solarOf>) => ((solar.subtract(jiaZiDay) % 60) + 60) % 60;
  return {
    /** The days from `start`, the day of a month's 节, to the day before the next 节 (on `next`). */
    flowDays(start: SolarDate, dayStem: string, next?: SolarDate): FlowDay[] {
      const first = solarOf(start);
      const end = next ? solarOf(next) : first.getLunar().getNextJie(true).getSolar();
      const count = Math.max(0, end.subtract(first));
      const cycle = cycleOf(first);
      return Array.from({ length: count }, (_, i) => {
        const solar = first.next(i);
        return {
          date: { year: solar.getYear(), month: solar.getMonth(), day: solar.getDay() },
          ...pillar(JIA_ZI[(cycle + i) % 60], dayStem),
        };
      });
    },
    /**
     * The twelve two-hour periods of a day, 子 to 亥; 子 is the hour after midnight, of this day, so
     * every hour's stem follows this day's stem (甲 and 己 days start at 甲子).
     */
    flowHours(date: SolarDate, dayStem: string): FlowHour[] {
      const stem = cycleOf(solarOf(date)) % 10;
      return Array.from({ length: 12 }, (_, i) => ({
        start: i === 0 ? 23 : 2 * i - 1,
        ...pillar(GAN[(((stem % 5) * 2 + i) % 10) + 1] + ZHI[i + 1], dayStem),
      }));
    },
  };
}
