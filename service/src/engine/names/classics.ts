// Two-character given names that mean something, and the classical lines names cite
// (data/classics.json, built by scripts/buildClassics.ts: 诗经, 楚辞, 唐诗, 宋词; no line of a dark
// sense is in it).
import { readFileSync } from 'node:fs';
import type { Leaning } from './characterTable.ts';

export interface ClassicLine {
  /** The character or the two characters the line holds. */
  char: string;
  line: string;
  /** As cited: 《诗经·周南·关雎》, 唐·王维《山居秋暝》. */
  poem: string;
}

interface ClassicsFile {
  poems: string[];
  lines: [poem: number, text: string][];
  chars: Record<string, number>;
  /** Given name → its line (or null), its leaning, our gloss ("" for a dictionary word). */
  pairs: Record<string, [line: number | null, leaning: Leaning, gloss: string]>;
}

let file: ClassicsFile | undefined;
const loaded = (): ClassicsFile =>
  (file ??= JSON.parse(
    readFileSync(new URL('../../../data/classics.json', import.meta.url), 'utf8'),
  ) as ClassicsFile);

function lineAt(char: string, index: number | null | undefined): ClassicLine | undefined {
  if (index === null || index === undefined) return undefined;
  const { poems, lines } = loaded();
  const [poem, line] = lines[index];
  return { char, line, poem: poems[poem] };
}

/** Whether two characters in this order make a given name that means something (浩然, 静姝). */
export const isPairing = (given: string): boolean => Object.hasOwn(loaded().pairs, given);

/** How a two-character given name is known to mean something: our lexicon, or a dictionary word a line writes. */
export type Attestation = 'name' | 'word';

export interface Pairing {
  given: string;
  attestation: Attestation;
  leaning: Leaning;
  /** What the two characters mean together, in our words ("" for a dictionary word). */
  gloss: string;
  line?: ClassicLine;
}

/** The pairings, each with its line when it has one. */
export function pairings(): Pairing[] {
  return Object.entries(loaded().pairs).map(([given, [index, leaning, gloss]]) => ({
    given,
    attestation: gloss ? 'name' : 'word',
    leaning,
    gloss,
    line: lineAt(given, index),
  }));
}

let places: { first: Map<string, number>; second: Map<string, number> } | undefined;

/** How often a character opens and closes the given names of our lexicon (浩然, 浩宇: 浩 opens twice). */
export function lexiconPlaces(): { first: ReadonlyMap<string, number>; second: ReadonlyMap<string, number> } {
  if (!places) {
    places = { first: new Map(), second: new Map() };
    for (const [given, [, , gloss]] of Object.entries(loaded().pairs)) {
      if (!gloss) continue;
      const [a, b] = [...given];
      places.first.set(a, (places.first.get(a) ?? 0) + 1);
      places.second.set(b, (places.second.get(b) ?? 0) + 1);
    }
  }
  return places;
}

/** Our gloss of a given name of the lexicon, if it is one. */
export const pairingGloss = (given: string): string | undefined =>
  Object.hasOwn(loaded().pairs, given) ? loaded().pairs[given][2] || undefined : undefined;

/** The best line of a character, if any. */
export const classicLineOf = (char: string): ClassicLine | undefined =>
  lineAt(char, Object.hasOwn(loaded().chars, char) ? loaded().chars[char] : undefined);

/**
 * The lines a given name cites: the line of its two characters where it is a pairing from one,
 * else the line of each character that has one.
 */
export function citationsOf(given: string): ClassicLine[] {
  const { pairs } = loaded();
  const paired = Object.hasOwn(pairs, given) ? lineAt(given, pairs[given][0]) : undefined;
  if (paired) return [paired];
  return [...new Set(given)].map(classicLineOf).filter((line): line is ClassicLine => line !== undefined);
}
