// Chart reading: how strong the day master is, and from that the favourable elements (喜用神).
// Pure functions over the chart engine's pillars; the weighting is stated in README.md.
import { elementOf, ELEMENTS, hiddenStems } from '../chart/cycle.ts';
import type { BirthRecord, ChartOptions } from '../chart/index.ts';
import { fourPillars, isKnown, type FourPillars } from '../chart/pillars.ts';
import { placeBirth } from '../chart/placement.ts';
import { elementStates } from '../chart/seasons.ts';

export type Element = '木' | '火' | '土' | '金' | '水';
export type Strength = '身强' | '中和' | '身弱';
/** The five groups of the ten gods, by their element's relation to the day master. */
export type GodGroup = '比劫' | '印星' | '食伤' | '财星' | '官杀';

export const ELEMENT_LIST = [...ELEMENTS] as readonly Element[];

export interface ChartReading {
  dayMaster: string;
  dayElement: Element;
  /** Weighted presence of each element in the chart, after the season. */
  scores: Record<Element, number>;
  /** Share of the total held by the day master's own element and the one feeding it (0–1). */
  support: number;
  strength: Strength;
  /** 喜用神: the useful element (用神) first, then the glad one (喜神). */
  favourable: Element[];
  /** 忌神: the elements that harm the balance, the worst first. */
  unfavourable: Element[];
  /** Elements that appear nowhere, neither as a stem nor as a hidden stem. */
  missing: Element[];
  /** The element of each ten-god group for this day master. */
  groups: Record<GodGroup, Element>;
}

const STEM_WEIGHT = 1;
/** Hidden stems share their branch's weight: main, middle and residual qi. */
const HIDDEN_SHARES: Record<number, readonly number[]> = { 1: [1], 2: [0.7, 0.3], 3: [0.6, 0.3, 0.1] };
/** The month branch commands the season (月令) and counts double. */
const MONTH_BRANCH_WEIGHT = 2;
const SEASON_FACTOR: Record<string, number> = { 旺: 1.2, 相: 1.1, 休: 1, 囚: 0.9, 死: 0.8 };
const STRONG_FROM = 0.55;
const WEAK_UP_TO = 0.45;

/** The element that `element` feeds (木 → 火). */
export const feeds = (element: Element): Element => ELEMENT_LIST[(ELEMENT_LIST.indexOf(element) + 1) % 5];
/** The element that `element` controls (木 → 土). */
export const controls = (element: Element): Element => ELEMENT_LIST[(ELEMENT_LIST.indexOf(element) + 2) % 5];

export function godGroups(dayElement: Element): Record<GodGroup, Element> {
  const at = (offset: number) => ELEMENT_LIST[(ELEMENT_LIST.indexOf(dayElement) + offset) % 5];
  return { 比劫: at(0), 食伤: at(1), 财星: at(2), 官杀: at(3), 印星: at(4) };
}

/** Weighted element presence: stems, hidden stems (month branch double), then the season's factor. */
export function elementScores(pillars: FourPillars): Record<Element, number> {
  const scores = Object.fromEntries(ELEMENT_LIST.map((e) => [e, 0])) as Record<Element, number>;
  const add = (char: string, weight: number) => (scores[ELEMENT_LIST[elementOf(char)]] += weight);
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

export function readPillars(pillars: FourPillars): ChartReading {
  const dayMaster = pillars[2].stem;
  const dayElement = ELEMENT_LIST[elementOf(dayMaster)];
  const groups = godGroups(dayElement);
  const scores = elementScores(pillars);
  const total = ELEMENT_LIST.reduce((sum, e) => sum + scores[e], 0);
  const support = (scores[groups.比劫] + scores[groups.印星]) / total;
  const strength: Strength = support >= STRONG_FROM ? '身强' : support <= WEAK_UP_TO ? '身弱' : '中和';
  const leastFirst = (elements: readonly Element[]) => [...elements].sort((a, b) => scores[a] - scores[b]);
  const mostFirst = (elements: readonly Element[]) => leastFirst(elements).reverse();
  const supporting = [groups.印星, groups.比劫];
  const opposing = [groups.官杀, groups.食伤, groups.财星];

  let favourable: Element[];
  let unfavourable: Element[];
  if (strength === '身强') {
    // Too much self: drain, use or restrain it, where the chart is thinnest first.
    favourable = leastFirst(opposing).slice(0, 2);
    unfavourable = mostFirst(supporting);
  } else if (strength === '身弱') {
    // Too little self: the resource helps, unless wealth dominates (it breaks the resource): then companions.
    const wealthLeads = mostFirst(opposing)[0] === groups.财星;
    favourable = wealthLeads ? [groups.比劫, groups.印星] : [groups.印星, groups.比劫];
    unfavourable = mostFirst(opposing);
  } else {
    // Balanced: keep it so by feeding what is thin and not adding to what is heavy.
    favourable = leastFirst(ELEMENT_LIST).slice(0, 2);
    unfavourable = mostFirst(ELEMENT_LIST).slice(0, 1);
  }
  const missing = ELEMENT_LIST.filter((e) => scores[e] === 0);
  return { dayMaster, dayElement, scores, support, strength, favourable, unfavourable, missing, groups };
}

/** Places the record as the chart engine does and reads its pillars. Throws the engine's BirthRecordError. */
export function readBirth(record: BirthRecord, options?: ChartOptions): ChartReading {
  return readPillars(fourPillars(placeBirth(record, options?.ziHour ?? 'same-day')));
}
