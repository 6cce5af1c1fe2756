// The computed facts a chart analysis rests on: the chart document, its reading and the luck of the
// present years. Plain data, so the language-model provider can carry it in its prompt unchanged.
import { Solar } from 'lunar-typescript';
import {
  branchGod,
  chartDocument,
  PILLAR_NAMES,
  placeBirth,
  tenGod,
  yearGanZhi,
  type BirthRecord,
  type ChartOptions,
  type FourPillars,
  type Json,
} from '../chart/index.ts';
import { readPillars, type ChartReading, type GodGroup } from '../reading/index.ts';
import { monthPattern, type PatternFact } from './pattern.ts';

export interface PillarFact {
  name: (typeof PILLAR_NAMES)[number];
  /** Stem and branch ("甲子"); "" for an unknown hour. */
  ganZhi: string;
  /** The stem's ten god ("元男"/"元女" for the day pillar). */
  god: string;
  naYin: string;
  spiritStars: string[];
  /** Ten gods of the branch's hidden stems, main qi first; [] for an unknown hour. */
  hiddenGods: string[];
  /** The day master's twelve-stage on the branch (星运); "" for an unknown hour. */
  stage: string;
}

export interface LuckPeriodFact {
  ganZhi: string;
  startYear: number;
  ages: [number, number];
  /** Ten gods of its stem and of its branch's main hidden stem. */
  gods: [string, string];
  naYin: string;
}

export interface FlowingYearFact {
  year: number;
  ganZhi: string;
  gods: [string, string];
}

export interface ChartFacts {
  gender: '男' | '女';
  pillars: PillarFact[];
  reading: ChartReading;
  pattern: PatternFact;
  /**
   * Weight of each ten-god group: the reading's score of its element (the day master counts in 比劫),
   * so the groups and the elements are weighed alike.
   */
  godWeights: Record<GodGroup, number>;
  /** 财多身弱: a weak self whose wealth leads the opposing groups and outweighs its support. */
  wealthOutweighsSelf: boolean;
  stemNotes: string[];
  branchNotes: string[];
  luckStart: string;
  /** The major period running in `year` (absent before the first one starts) and the one after it. */
  currentPeriod?: LuckPeriodFact;
  nextPeriod?: LuckPeriodFact;
  /** This year and the next, counted from 立春. */
  years: FlowingYearFact[];
}

type ChartDoc = {
  星运: Record<string, string>;
  主星: Record<string, string>;
  天干: Record<string, string>;
  地支: Record<string, string>;
  辅星: Record<string, string[]>;
  神煞: Record<string, string[]>;
  纳音: Record<string, string>;
  天干留意: string[];
  地支留意: string[];
  大运: {
    起运时间: string;
    大运表: Record<string, { 年: number; 岁: number[]; 主星?: string[]; 纳音?: string }>;
  };
};

const GOD_GROUPS: readonly GodGroup[] = ['比劫', '印星', '食伤', '财星', '官杀'];

/** Facts of the record's chart as of `now`; throws the chart engine's BirthRecordError. */
export function chartFacts(record: BirthRecord, options: ChartOptions, now: Date): ChartFacts {
  // The document as plain objects, without writing and parsing its hundred kilobytes of text.
  const doc = plain(chartDocument(placeBirth(record, options.ziHour))) as ChartDoc;
  const four = PILLAR_NAMES.map((name) => ({
    stem: doc.天干[name],
    branch: doc.地支[name],
  })) as unknown as FourPillars;
  const reading = readPillars(four);
  const dayStem = reading.dayMaster;

  const pillars = PILLAR_NAMES.map((name, i) => ({
    name,
    ganZhi: four[i].stem + four[i].branch,
    god: doc.主星[name],
    naYin: doc.纳音[name],
    spiritStars: doc.神煞[name],
    hiddenGods: doc.辅星[name],
    stage: doc.星运[name],
  }));

  const godWeights = Object.fromEntries(
    GOD_GROUPS.map((group) => [group, reading.scores[reading.groups[group]]]),
  ) as Record<GodGroup, number>;

  const thisYear = yearByLiChun(now);
  const periods = Object.entries(doc.大运.大运表)
    .filter(([ganZhi]) => ganZhi !== '小运')
    .map(([ganZhi, p]): LuckPeriodFact => ({
      ganZhi,
      startYear: p.年,
      ages: [p.岁[0], p.岁[1]],
      gods: [p.主星![0], p.主星![1]],
      naYin: p.纳音!,
    }));
  const runningIndex = periods.findIndex((p) => p.startYear <= thisYear && thisYear < p.startYear + 10);
  const currentPeriod = runningIndex >= 0 ? periods[runningIndex] : undefined;
  const nextPeriod =
    runningIndex >= 0 ? periods[runningIndex + 1] : periods.find((p) => p.startYear > thisYear);

  const years = [thisYear, thisYear + 1].map((year): FlowingYearFact => {
    const ganZhi = yearGanZhi(year);
    return { year, ganZhi, gods: [tenGod(dayStem, ganZhi[0]), branchGod(dayStem, ganZhi[1])] };
  });

  return {
    gender: record.gender,
    pillars,
    reading: { ...reading, support: Math.round(reading.support * 1000) / 1000 },
    pattern: monthPattern(four),
    godWeights,
    wealthOutweighsSelf: wealthOutweighsSelf(reading, godWeights),
    stemNotes: doc.天干留意,
    branchNotes: doc.地支留意,
    luckStart: doc.大运.起运时间,
    currentPeriod,
    nextPeriod,
    years,
  };
}

/** The year whose stem-branch rules `now`: a day before 立春 still belongs to the year before. */
function yearByLiChun(now: Date): number {
  const year = now.getFullYear();
  return yearGanZhi(year) === Solar.fromDate(now).getLunar().getYearInGanZhiByLiChun() ? year : year - 1;
}

function wealthOutweighsSelf(reading: ChartReading, weights: Record<GodGroup, number>): boolean {
  const support = weights.比劫 + weights.印星;
  const opposing = Math.max(weights.食伤, weights.官杀);
  return (
    reading.strength === '身弱' &&
    !reading.favourable.includes(reading.groups.财星) &&
    weights.财星 > opposing &&
    weights.财星 > support
  );
}

/** The document's maps as objects; the flowing years, already written as text, are not needed here. */
function plain(value: Json): unknown {
  if (value instanceof Map)
    return Object.fromEntries([...value].map(([key, member]) => [key, plain(member)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}
