// Lines of the 诗经 and the 楚辞 by character (data/classics.json, built by scripts/buildClassics.ts).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ClassicLine {
  char: string;
  line: string;
  /** The poem with its book, e.g. "诗经·国风·周南·关雎". */
  poem: string;
}

interface ClassicsTable {
  poems: string[];
  lines: [poem: number, text: string][];
  chars: Record<string, number>;
}

let table: ClassicsTable | undefined;
const loaded = (): ClassicsTable =>
  (table ??= JSON.parse(
    readFileSync(join(import.meta.dirname, '..', '..', '..', 'data', 'classics.json'), 'utf8'),
  ) as ClassicsTable);

/** The first classic line the character appears in, if any. */
export function classicLineOf(char: string): ClassicLine | undefined {
  const { poems, lines, chars } = loaded();
  const index = Object.hasOwn(chars, char) ? chars[char] : undefined;
  if (index === undefined) return undefined;
  const [poem, line] = lines[index];
  return { char, line, poem: poems[poem] };
}
