// What every rule reads: the weighted element scores and the day master's share of them (README "Weighting").
import { elementOf, elementStates, hiddenStems, isKnown, type FourPillars } from '../chart/index.ts';
import { ELEMENT_LIST, godGroups, type Element, type GodGroup } from './elements.ts';

export type Strength = '身强' | '中和' | '身弱';

const STEM_WEIGHT = 1;
/** Hidden stems share their branch's weight: main, middle and residual qi. */
const HIDDEN_SHARES: Record<number, readonly number[]> = { 1: [1], 2: [0.7, 0.3], 3: [0.6, 0.3, 0.1] };
/** The month branch commands the season (月令) and counts double. */
const MONTH_BRANCH_WEIGHT = 2;
const SEASON_FACTOR: Record<string, number> = { 旺: 1.2, 相: 1.1, 休: 1, 囚: 0.9, 死: 0.8 };
const STRONG_FROM = 0.55;
const WEAK_UP_TO = 0.45;

export interface Tally {
  pillars: FourPillars;
  dayMaster: string;
  dayElement: Element;
  groups: Record<GodGroup, Element>;
  scores: Record<Element, number>;
  /** Share of the total held by the day master's own element and the one feeding it (0–1). */
  support: number;
  strength: Strength;
  /** An element's share of the total (0–1). */
  share(element: Element): number;
}

export const elementOfChar = (char: string): Element => ELEMENT_LIST[elementOf(char)];

/** Weighted element presence: stems, hidden stems (month branch double), then the season's factor. */
export function elementScores(pillars: FourPillars): Record<Element, number> {
  const scores = Object.fromEntries(ELEMENT_LIST.map((e) => [e, 0])) as Record<Element, number>;
  const add = (char: string, weight: number) => (scores[elementOfChar(char)] += weight);
  pillars.forEach((pillar, i) => {
    if (!isKnown(pillar)) return;
    add(pillar.stem, STEM_WEIGHT);
    const hidden = hiddenStems(pillar.branch);
    const branchWeight = i === 1 ? MONTH_BRANCH_WEIGHT : 1;
    hidden.forEach((stem, j) => add(stem, branchWeight * HIDDEN_SHARES[hidden.length][j]));
  });
  for (const state of elementStates(pillars[1].branch)) {
    const element = state[0] as Element;
    scores[element] = Math.round(scores[element] * SEASON_FACTOR[state[1]] * 100) / 100;
  }
  return scores;
}

export function tally(pillars: FourPillars): Tally {
  const dayMaster = pillars[2].stem;
  const dayElement = elementOfChar(dayMaster);
  const groups = godGroups(dayElement);
  const scores = elementScores(pillars);
  const total = ELEMENT_LIST.reduce((sum, e) => sum + scores[e], 0);
  const support = (scores[groups.比劫] + scores[groups.印星]) / total;
  const strength: Strength = support >= STRONG_FROM ? '身强' : support <= WEAK_UP_TO ? '身弱' : '中和';
  return {
    pillars,
    dayMaster,
    dayElement,
    groups,
    scores,
    support,
    strength,
    share: (e) => scores[e] / total,
  };
}

/** The elements heaviest first; ties keep the given order. */
export const heaviestFirst = (t: Tally, ...elements: Element[]): Element[] =>
  elements.sort((a, b) => t.scores[b] - t.scores[a]);

export const groupOf = (t: Tally, element: Element): GodGroup =>
  (Object.keys(t.groups) as GodGroup[]).find((g) => t.groups[g] === element)!;

export const percent = (share: number): string => `${Math.round(share * 100)}%`;

/** "丙火生于午月": how every reason opens. */
export const bornIn = (t: Tally): string => `${t.dayMaster}${t.dayElement}生于${t.pillars[1].branch}月`;

export interface Rule {
  kind: '扶抑' | '调候' | '从格';
  /** 扶抑, 调候, 从财格, 从杀格, 从儿格, 从势格, 从旺格, 从强格. */
  name: string;
  /** One sentence on this chart: its season, what weighs most, why the 用神. */
  reason: string;
}

/** What a rule decides: 用神 and 喜神, the 忌神 worst first, and the rule itself. */
export interface Verdict {
  favourable: [use: Element, glad: Element];
  unfavourable: Element[];
  rule: Rule;
}
