// Major luck periods in the chart document's own form, computed on the phone the way the service
// writes them, so the chart can show periods the document leaves out (the 11th and 12th of 120 years).
import { chartEightChars, type ChartMoment } from './chartMoment.ts';
import { UNKNOWN_TIME } from './timeOfDay.ts';

type LunarLibrary = Pick<
  typeof import('lunar-typescript'),
  'Solar' | 'EightChar' | 'LunarUtil' | 'LunarYear'
>;

/** A JSON value of the document. */
export type PeriodValue = string | number | readonly PeriodValue[] | { readonly [key: string]: PeriodValue };
export type PeriodJson = { readonly [key: string]: PeriodValue };

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const ELEMENTS = '木火土金水';

/** Stem-branch of the solar year, counted from 立春 (year 4 was 甲子). */
function yearGanZhi(year: number): string {
  const i = (((year - 4) % 60) + 60) % 60;
  return STEMS[i % 10] + BRANCHES[i % 12];
}

/**
 * The first `count` major periods of a birth, each keyed by its stem-branch, as the chart document
 * writes them: pillar facets, ages, the ten flowing years with their months, the minor luck. As for
 * the chart extras, `dayPillar` (the document's) settles a birth after 23:00.
 */
export function luckPeriodsOf(
  { Solar, EightChar, LunarUtil, LunarYear }: LunarLibrary,
  birth: ChartMoment,
  male: boolean,
  dayPillar: string,
  count: number,
): [string, PeriodJson][] {
  const tenGod = (dayStem: string, stem: string) => LunarUtil.SHI_SHEN[dayStem + stem];
  const hidden = (branch: string) => LunarUtil.ZHI_HIDE_GAN[branch];
  const elementOf = (stem: string) => ELEMENTS[STEMS.indexOf(stem) >> 1];
  // Yang stems run forward through the twelve stages from their birth place, yin stems backward.
  const growthStage = (stem: string, branch: string) => {
    const b = BRANCHES.indexOf(branch);
    const offset = LunarUtil.CHANG_SHENG_OFFSET[stem] + (STEMS.indexOf(stem) % 2 === 0 ? b : -b);
    return LunarUtil.CHANG_SHENG[((offset % 12) + 12) % 12];
  };
  const facets = (dayStem: string, ganZhi: string): PeriodJson => {
    const [stem, branch] = ganZhi;
    return {
      主星: [tenGod(dayStem, stem), tenGod(dayStem, hidden(branch)[0])],
      纳音: LunarUtil.NAYIN[ganZhi],
      自坐: growthStage(stem, branch),
      空亡: LunarUtil.getXunKong(ganZhi),
      星运: growthStage(dayStem, branch),
      藏干: hidden(branch).map((s) => s + elementOf(s)),
      辅星: hidden(branch).map((s) => tenGod(dayStem, s)),
    };
  };
  const months = (dayStem: string, year: number): PeriodJson => {
    // The lunar year's 节气 table runs from the previous 大雪; entries 4, 6, …, 26 are 立春 … 小寒.
    const julianDays = LunarYear.fromYear(year).getJieQiJulianDays();
    // The 寅 month's stem follows from the year stem (甲己 years start at 丙寅, 乙庚 at 戊寅, …).
    const firstStem = ((STEMS.indexOf(yearGanZhi(year)[0]) % 5) * 2 + 2) % 10;
    return Object.fromEntries(
      Array.from({ length: 12 }, (_, k) => {
        const stem = STEMS[(firstStem + k) % 10];
        const branch = BRANCHES[(2 + k) % 12];
        const solar = Solar.fromJulianDay(julianDays[4 + 2 * k]);
        const entry = {
          主星: [tenGod(dayStem, stem), tenGod(dayStem, hidden(branch)[0])],
          阳历: `${solar.getMonth()}/${solar.getDay()}`,
        };
        return [stem + branch, entry];
      }),
    );
  };

  const { clock, instant } = chartEightChars({ Solar, EightChar }, birth, dayPillar);
  const dayStem = clock.getDayGan();
  // Luck counts from the Beijing instant to a 节 and steps from its month pillar; minor luck steps
  // from the chart's hour pillar by the age, in the luck's direction.
  const yun = instant.getYun(male ? 1 : 0, 2);
  const hourIndex = LunarUtil.getJiaZiIndex(clock.getTime());
  const minorLuck = (age: number) =>
    LunarUtil.JIA_ZI[(((hourIndex + (yun.isForward() ? age : -age)) % 60) + 60) % 60];
  const known = birth.hour !== UNKNOWN_TIME;
  // Entry 0 of the library's list is the minor-luck stretch before the first major period.
  const [, ...majors] = yun.getDaYun(count + 1);
  return majors.map((period) => {
    const first = period.getStartYear();
    const years = Array.from({ length: 10 }, (_, i) => first + i);
    return [
      period.getGanZhi(),
      {
        年: first,
        岁: [period.getStartAge(), period.getEndAge()],
        ...facets(dayStem, period.getGanZhi()),
        流年: Object.fromEntries(
          years.map((year) => [
            yearGanZhi(year),
            { ...facets(dayStem, yearGanZhi(year)), 流月: months(dayStem, year) },
          ]),
        ),
        小运: known ? period.getXiaoYun().map((entry) => [minorLuck(entry.getAge())]) : [],
      },
    ];
  });
}
