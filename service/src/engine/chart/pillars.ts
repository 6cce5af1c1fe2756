// The four pillars and the per-pillar members of the chart.
import { growthStage, hiddenStemGods, hiddenStemTexts, naYin, tenGod, voidBranches } from './cycle.ts';
import type { Placement } from './placement.ts';

/** One pillar; an unknown hour gives a pillar with empty stem and branch. */
export interface Pillar {
  stem: string;
  branch: string;
}

export type FourPillars = readonly [year: Pillar, month: Pillar, day: Pillar, hour: Pillar];

export const PILLAR_NAMES = ['年柱', '月柱', '日柱', '时柱'] as const;

/** The year and month pillars at the Beijing instant of the birth, the day and hour at its clock time. */
export function fourPillars({ eightChar: ec, atInstant, hourKnown }: Placement): FourPillars {
  return [
    { stem: atInstant.getYearGan(), branch: atInstant.getYearZhi() },
    { stem: atInstant.getMonthGan(), branch: atInstant.getMonthZhi() },
    { stem: ec.getDayGan(), branch: ec.getDayZhi() },
    hourKnown ? { stem: ec.getTimeGan(), branch: ec.getTimeZhi() } : { stem: '', branch: '' },
  ];
}

export const isKnown = (pillar: Pillar): boolean => pillar.stem !== '';

/** Per-pillar facets, each a function of the day stem and the pillar; an empty pillar gives the empty value. */
export const pillarFacets = {
  天干: (_dayStem: string, p: Pillar) => p.stem,
  地支: (_dayStem: string, p: Pillar) => p.branch,
  藏干: (_dayStem: string, p: Pillar) => (isKnown(p) ? hiddenStemTexts(p.branch) : []),
  辅星: (dayStem: string, p: Pillar) => (isKnown(p) ? hiddenStemGods(dayStem, p.branch) : []),
  星运: (dayStem: string, p: Pillar) => (isKnown(p) ? growthStage(dayStem, p.branch) : ''),
  自坐: (_dayStem: string, p: Pillar) => (isKnown(p) ? growthStage(p.stem, p.branch) : ''),
  空亡: (_dayStem: string, p: Pillar) => (isKnown(p) ? voidBranches(p.stem + p.branch) : ''),
  纳音: (_dayStem: string, p: Pillar) => (isKnown(p) ? naYin(p.stem + p.branch) : ''),
};

/** "主星": the ten god of each stem; the day pillar holds the day master's term. */
export function mainStars(pillars: FourPillars, male: boolean): string[] {
  const dayStem = pillars[2].stem;
  return pillars.map((p, i) =>
    i === 2 ? (male ? '元男' : '元女') : isKnown(p) ? tenGod(dayStem, p.stem) : '',
  );
}
