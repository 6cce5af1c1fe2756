// Chart reading: how strong the day master is, and from that the favourable elements (喜用神).
// Pure functions over the chart engine's pillars; the weighting and the rules are stated in README.md.
import {
  type BirthRecord,
  type ChartOptions,
  fourPillars,
  type FourPillars,
  placeBirth,
} from '../chart/index.ts';
import { balanceRule } from './balance.ts';
import { climateOf, climateRule } from './climate.ts';
import { ELEMENT_LIST, type Element, type GodGroup } from './elements.ts';
import { followRule } from './follow.ts';
import { tally, type Rule, type Strength } from './tally.ts';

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
  /** 闲神: neither favourable nor unfavourable. */
  neutral: Element[];
  /** The rule the favourable elements come from, and why for this chart. */
  rule: Rule;
  /** Elements that appear nowhere, neither as a stem nor as a hidden stem. */
  missing: Element[];
  /** The element of each ten-god group for this day master. */
  groups: Record<GodGroup, Element>;
}

/** 从格 first (it overrides strength), then an extreme climate (调候), else 扶抑 with the season's need as a tie-break. */
export function readPillars(pillars: FourPillars): ChartReading {
  const t = tally(pillars);
  const climate = climateOf(t);
  const balanced = balanceRule(t, climate?.season.need);
  const { favourable, unfavourable, rule } =
    followRule(t) ?? (climate?.extreme ? climateRule(t, climate, balanced) : balanced);
  const { dayMaster, dayElement, scores, support, strength, groups } = t;
  return {
    dayMaster,
    dayElement,
    scores,
    support,
    strength,
    favourable,
    unfavourable,
    neutral: ELEMENT_LIST.filter((e) => !favourable.includes(e) && !unfavourable.includes(e)),
    rule,
    missing: ELEMENT_LIST.filter((e) => scores[e] === 0),
    groups,
  };
}

/** Places the record as the chart engine does and reads its pillars. Throws the engine's BirthRecordError. */
export function readBirth(record: BirthRecord, options?: ChartOptions): ChartReading {
  return readPillars(fourPillars(placeBirth(record, options?.ziHour ?? 'same-day')));
}
