// Scores a name from 0 to 100: element fit to the favourable elements (40), the 81-number readings of
// 人格, 地格, 外格 and 总格 (30), the harmony of the three talents (15) and the tones (15).
import type { ChartReading, Element } from '../reading/index.ts';
import type { CharacterFacts } from './characterTable.ts';
import { fiveGrids, talentHarmony, type FiveGrids } from './grids.ts';
import { luckValue, numberReading } from './numbers.ts';
import { toneHarmony, toneOf } from './tones.ts';

const NUMBER_WEIGHTS = { 人: 0.35, 地: 0.25, 外: 0.1, 总: 0.3 } as const;

/** How much one given-name character's element helps the chart, from -0.6 to 1. */
export function elementFit(reading: ChartReading, element: Element): number {
  const [useful, glad] = reading.favourable;
  if (element === useful) return 1;
  if (element === glad) return 0.7;
  if (element === reading.unfavourable[0]) return -0.6;
  if (reading.unfavourable.includes(element)) return -0.3;
  return 0.2;
}

/** 0–1: the luck of the four grids that speak of the person, weighted. */
export function numberLuck(grids: FiveGrids): number {
  return (Object.keys(NUMBER_WEIGHTS) as (keyof typeof NUMBER_WEIGHTS)[]).reduce(
    (sum, key) => sum + NUMBER_WEIGHTS[key] * luckValue(numberReading(grids[key]).luck),
    0,
  );
}

export interface ScoredName {
  surname: readonly CharacterFacts[];
  given: readonly CharacterFacts[];
  grids: FiveGrids;
  score: number;
}

export function scoreName(
  reading: ChartReading,
  surname: readonly CharacterFacts[],
  given: readonly CharacterFacts[],
): ScoredName {
  const grids = fiveGrids(
    surname.map((c) => c.surnameStrokes),
    given.map((c) => c.strokes),
  );
  const fit = given.reduce((sum, c) => sum + elementFit(reading, c.element), 0) / given.length;
  const tones = [...surname.map((c) => toneOf(c.surnamePinyin)), ...given.map((c) => toneOf(c.pinyin))];
  const score =
    (40 * (fit + 0.6)) / 1.6 +
    30 * numberLuck(grids) +
    (15 * (talentHarmony(grids) + 4)) / 8 +
    15 * toneHarmony(tones);
  return { surname, given, grids, score: Math.round(score * 10) / 10 };
}
