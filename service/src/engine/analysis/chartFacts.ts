// The computed facts a chart analysis rests on: the chart document, its reading and the luck of the
// present years. Plain data, so the language-model provider can carry it in its prompt unchanged.
import { Solar } from 'lunar-typescript';
import { branchGod, hiddenStems, tenGod, yearGanZhi } from '../chart/cycle.ts';
import { chartDocument } from '../chart/document.ts';
import type { BirthRecord, ChartOptions } from '../chart/index.ts';
import type { Json } from '../chart/jsonWriter.ts';
import { PILLAR_NAMES, type FourPillars } from '../chart/pillars.ts';
import { placeBirth } from '../chart/placement.ts';
import { readPillars, type ChartReading, type GodGroup } from '../reading/index.ts';

export interface PillarFact {
  name: (typeof PILLAR_NAMES)[number];
  /** Stem and branch ("甲子"); "" for an unknown hour. */
  ganZhi: string;
  /** The stem's ten god ("元男"/"元女" for the day pillar). */
  god: string;
  naYin: string;
  spiritStars: string[];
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
  /** 格局 from the month branch: its ten god, and whether that hidden stem shows among the stems. */
  pattern: { name: string; god: string; revealed: boolean };
  /** How often each ten-god group appears among the stems and hidden stems (day master excluded). */
  godCounts: Record<GodGroup, number>;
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

const GROUP_OF: Record<string, GodGroup> = {
  比肩: '比劫',
  劫财: '比劫',
  食神: '食伤',
  伤官: '食伤',
  偏财: '财星',
  正财: '财星',
  七杀: '官杀',
  正官: '官杀',
  偏印: '印星',
  正印: '印星',
};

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
  }));

  const godCounts = { 比劫: 0, 印星: 0, 食伤: 0, 财星: 0, 官杀: 0 } as Record<GodGroup, number>;
  for (const name of PILLAR_NAMES) {
    const gods = [...(name === '日柱' ? [] : [doc.主星[name]]), ...doc.辅星[name]];
    for (const god of gods) if (GROUP_OF[god]) godCounts[GROUP_OF[god]]++;
  }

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
    pattern: monthPattern(four, dayStem),
    godCounts,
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

/**
 * The month branch sets the pattern: the first of its hidden stems that shows among the other stems,
 * else its main qi. Companions of the day master name the 建禄 and 月刃 patterns instead.
 */
function monthPattern(four: FourPillars, dayStem: string): ChartFacts['pattern'] {
  const shown = [four[0].stem, four[1].stem, four[3].stem];
  const hidden = hiddenStems(four[1].branch);
  const revealedStem = hidden.find(
    (stem) => shown.includes(stem) && GROUP_OF[tenGod(dayStem, stem)] !== '比劫',
  );
  const god = tenGod(dayStem, revealedStem ?? hidden[0]);
  const name = god === '比肩' ? '建禄格' : god === '劫财' ? '月刃格' : `${god}格`;
  return { name, god, revealed: revealedStem !== undefined };
}

/** The document's maps as objects; the flowing years, already written as text, are not needed here. */
function plain(value: Json): unknown {
  if (value instanceof Map)
    return Object.fromEntries([...value].map(([key, member]) => [key, plain(member)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}
