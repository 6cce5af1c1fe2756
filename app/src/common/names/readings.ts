import type { NameData } from '@/common/model';
import type { WordDictionary } from './wordDictionary.ts';

/**
 * The pinyin of a name's characters once the dictionary is loaded; the dictionary decides which
 * characters are the surname. A dictionary that cannot be had leaves the readings empty.
 */
export async function readingsOfName(name: NameData, load: () => Promise<WordDictionary>): Promise<string[]> {
  try {
    const dictionary = await load();
    return dictionary.readingsOf(name.characters.map((c) => c.character));
  } catch (error) {
    console.warn(`character dictionary not loaded: ${(error as Error).message}`);
    return [];
  }
}
