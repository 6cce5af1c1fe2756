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

/**
 * How well a name's tones sound, from 0 to 1: three or more equal tones 0; otherwise 0.6, and 1 when
 * level and oblique tones mix. A two-syllable name of one tone gets 0.4.
 */
export function toneHarmony(tones: readonly number[]): number {
  if (new Set(tones).size === 1) return tones.length >= 3 ? 0 : 0.4;
  const levels = tones.filter(isLevel).length;
  return levels > 0 && levels < tones.length ? 1 : 0.6;
}
