// Tones of a name's syllables: level (平, tones 1 and 2) and oblique (仄, tones 3 and 4).

const MARKS: Record<string, number> = {};
for (const [tone, letters] of ['āēīōūǖ', 'áéíóúǘ', 'ǎěǐǒǔǚ', 'àèìòùǜ'].entries()) {
  for (const letter of letters) MARKS[letter] = tone + 1;
}
const PLAIN: Record<string, string> = { ǖ: 'ü', ǘ: 'ü', ǚ: 'ü', ǜ: 'ü' };

/** The tone (1–4) of a syllable with tone marks; 0 for a neutral tone. */
export function toneOf(syllable: string): number {
  for (const letter of syllable) if (MARKS[letter]) return MARKS[letter];
  return 0;
}

/** The syllable without its tone mark ("hào" → "hao"). */
export const toneless = (syllable: string): string =>
  [...syllable].map((c) => PLAIN[c] ?? c.normalize('NFD')[0]).join('');

export const isLevel = (tone: number): boolean => tone === 1 || tone === 2;
const isOblique = (tone: number): boolean => tone === 3 || tone === 4;

/**
 * Whether three syllables in a row are all level or all oblique (黄思琪 平平平), among the runs that
 * end at `from` or later (earlier ones are the family's: the surname, a generation character).
 */
export function threeInARow(tones: readonly number[], from = 0): boolean {
  for (let i = Math.max(0, from - 2); i + 2 < tones.length; i++) {
    const run = tones.slice(i, i + 3);
    if (run.every(isLevel) || run.every(isOblique)) return true;
  }
  return false;
}

/**
 * How well a name's tones sound, from 0 to 1: three level or three oblique tones in a row 0;
 * otherwise 0.6, and 1 when level and oblique tones mix. A two-syllable name of one tone gets 0.4.
 */
export function toneHarmony(tones: readonly number[]): number {
  if (threeInARow(tones)) return 0;
  if (tones.length === 2 && tones[0] === tones[1]) return 0.4;
  const levels = tones.filter(isLevel).length;
  return levels > 0 && levels < tones.length ? 1 : 0.6;
}
