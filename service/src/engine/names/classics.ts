// Two-character given names that mean something, and the classical lines names cite
// (data/classics.json, built by scripts/buildClassics.ts: 诗经, 楚辞, 唐诗, 宋词; no line of a dark
// sense is in it).
import { readFileSync } from 'node:fs';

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
  /** Pairing → its line, or null for one that means something without a line. */
  pairs: Record<string, number | null>;
  /** Given names one person bears and no line holds, space-separated: a weaker choice. */
  onceBorne: string;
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

/** How a two-character given name is known to mean something. */
export type Attestation = 'line' | 'word' | 'once';

/** The pairings, each with its line when it has one. */
export function pairings(): [given: string, attestation: Attestation, line: ClassicLine | undefined][] {
  const { pairs, onceBorne } = loaded();
  return [
    ...Object.entries(pairs).map(([given, index]): [string, Attestation, ClassicLine | undefined] => {
      const line = lineAt(given, index);
      return [given, line ? 'line' : 'word', line];
    }),
    ...onceBorne.split(' ').map((given): [string, Attestation, undefined] => [given, 'once', undefined]),
  ];
}

/** The best line of a character, if any. */
export const classicLineOf = (char: string): ClassicLine | undefined =>
  lineAt(char, Object.hasOwn(loaded().chars, char) ? loaded().chars[char] : undefined);

/**
 * The lines a given name cites: the line of its two characters where it is a pairing from one,
 * else the line of each character that has one.
 */
export function citationsOf(given: string): ClassicLine[] {
  const { pairs } = loaded();
  const paired = Object.hasOwn(pairs, given) ? lineAt(given, pairs[given]) : undefined;
  if (paired) return [paired];
  return [...new Set(given)].map(classicLineOf).filter((line): line is ClassicLine => line !== undefined);
}
