// Scores a name from 0 to 100: element fit to the favourable elements (35), the 81-number readings of
// 人格, 地格, 外格 and 总格 (30), the harmony of the three talents (15), the tones (10) and what the
// given name is known to mean (10).
import type { ChartReading, Element } from '../reading/index.ts';
import type { CharacterFacts } from './characterTable.ts';
import type { ClassicLine } from './classics.ts';
import { fiveGrids, talentHarmony, type FiveGrids } from './grids.ts';
import { luckValue, numberReading } from './numbers.ts';
import { toneHarmony, toneOf } from './tones.ts';

const NUMBER_WEIGHTS = { 人: 0.35, 地: 0.25, 外: 0.1, 总: 0.3 } as const;

/** How much one given-name character's element helps the chart, from -0.6 to 1. */
export function elementFit(reading: ChartReading, element: Element): number {
  const [useful, glad] = reading.favourable;
  if (element === useful) return 1;
  if (element === glad) return 0.85;
  if (element === reading.unfavourable[0]) return -0.6;
  if (reading.unfavourable.includes(element)) return -0.3;
  return 0.2;
}

/**
 * The grids the chosen characters decide: 天格 comes from the surname alone, 外格 under a
 * one-character given name too (a one-character surname makes it 2 whatever the name), and 人格
 * from the surname and a generation character the family gave.
 */
export function judgedGrids(givenLength: number, generation = false): (keyof FiveGrids)[] {
  const grids: (keyof FiveGrids)[] = givenLength === 2 ? ['人', '地', '外', '总'] : ['人', '地', '总'];
  return generation ? grids.filter((g) => g !== '人') : grids;
}

/** 0–1: the luck of the four grids that speak of the person, weighted. */
export function numberLuck(grids: FiveGrids): number {
  return (Object.keys(NUMBER_WEIGHTS) as (keyof typeof NUMBER_WEIGHTS)[]).reduce(
    (sum, key) => sum + NUMBER_WEIGHTS[key] * luckValue(numberReading(grids[key]).luck),
    0,
  );
}

/** A two-character given name holding both the 用神 and the 喜神 fits as well as one of the 用神 alone. */
export function givenFit(reading: ChartReading, given: readonly CharacterFacts[]): number {
  const fit = given.reduce((sum, c) => sum + elementFit(reading, c.element), 0) / given.length;
  const both = reading.favourable.every((e) => given.some((c) => c.element === e));
  return both ? Math.min(1, fit + 0.15) : fit;
}

export interface ScoredName {
  surname: readonly CharacterFacts[];
  given: readonly CharacterFacts[];
  grids: FiveGrids;
  score: number;
  /** The classical line the given name comes from, where it has one. */
  source?: ClassicLine;
}

/**
 * What a given name is known to mean, 0–1: a name of our lexicon with a classical line, without
 * one, a dictionary word a line writes, a single character without a line, a free pair whose
 * characters stand where names of the lexicon have them (文 + 博: 博 closes names), nothing known.
 */
export const MEANING = { lined: 1, name: 0.85, word: 0.7, single: 0.7, usual: 0.35, none: 0 } as const;

export function scoreName(
  reading: ChartReading,
  surname: readonly CharacterFacts[],
  given: readonly CharacterFacts[],
  meaning: number = MEANING.none,
  source?: ClassicLine,
): ScoredName {
  const grids = fiveGrids(
    surname.map((c) => c.surnameStrokes),
    given.map((c) => c.strokes),
  );
  const fit = givenFit(reading, given);
  const tones = [...surname.map((c) => toneOf(c.surnamePinyin)), ...given.map((c) => toneOf(c.pinyin))];
  const score =
    (35 * (fit + 0.6)) / 1.6 +
    30 * numberLuck(grids) +
    (15 * (talentHarmony(grids) + 4)) / 8 +
    10 * toneHarmony(tones) +
    10 * meaning;
  return { surname, given, grids, score: Math.round(score * 10) / 10, ...(source && { source }) };
}
