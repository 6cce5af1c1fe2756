import type { NameData } from '@/common/model';
import type { WordDictionary } from './wordDictionary.ts';

/** Whether some character of the names comes without its reading, so the dictionary must supply it. */
export const needsDictionary = (names: readonly NameData[]): boolean =>
  names.some((name) => name.characters.some((c) => !c.pinyin));

/**
 * The pinyin of a name's characters: the document's own reading, else the dictionary's (which tells
 * the surname by itself), else "".
 */
export function nameReadings(name: NameData, dictionary: WordDictionary | null): string[] {
  const fromDictionary = dictionary?.readingsOf(name.characters.map((c) => c.character)) ?? [];
  return name.characters.map((c, i) => c.pinyin || fromDictionary[i] || '');
}

/** The readings of one name, asking the dictionary only when the name lacks some of its own. */
export async function readingsOfName(name: NameData, load: () => Promise<WordDictionary>): Promise<string[]> {
  if (!needsDictionary([name])) return nameReadings(name, null);
  try {
    return nameReadings(name, await load());
  } catch (error) {
    console.warn(`character dictionary not loaded: ${(error as Error).message}`);
    return nameReadings(name, null);
  }
}
