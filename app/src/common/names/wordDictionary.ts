// The character dictionary shipped with the app ("assets/word_light.json"): an array of entries with
// "word", "explanation" and the readings "pinyin" (the first reading) and, for surname characters
// read otherwise as surnames, "surname". It is fetched on the name screens only, once per run.
import { isJsonObject, memberOf, type Json, type JsonObject } from '@/common/model';

export const WORD_DICTIONARY_PATH = 'assets/word_light.json';

/** What a lookup of one character found. */
export type WordLookup =
  | { readonly found: false }
  /** `explanation` is undefined when the entry's "explanation" is not a string. */
  | { readonly found: true; readonly explanation: string | undefined };

const optionalText = (entry: JsonObject, key: string): string | undefined => {
  const value = memberOf(entry, key);
  return typeof value === 'string' ? value : undefined;
};

export class WordDictionary {
  /** The first entry of each word, as the lookups compare "word" for equality. */
  private readonly entries = new Map<string, JsonObject>();

  constructor(list: Json) {
    if (!Array.isArray(list)) throw new TypeError('the character dictionary is not an array');
    for (const entry of list) {
      if (!isJsonObject(entry)) continue;
      const word = memberOf(entry, 'word');
      if (typeof word === 'string' && !this.entries.has(word)) this.entries.set(word, entry);
    }
  }

  lookUp(word: string): WordLookup {
    const entry = this.entries.get(word);
    return entry ? { found: true, explanation: optionalText(entry, 'explanation') } : { found: false };
  }

  /** The character's reading with tone marks; a surname character gets its surname reading. "" when unknown. */
  pinyin(character: string, asSurname = false): string {
    const entry = this.entries.get(character);
    if (!entry) return '';
    return (asSurname && optionalText(entry, 'surname')) || optionalText(entry, 'pinyin') || '';
  }

  /**
   * The readings of a full name's characters. The surname is the first character, or the first two
   * when they are a dictionary word (欧阳, 司马).
   */
  readingsOf(characters: readonly string[]): string[] {
    const surname = characters.length > 2 && this.entries.has(characters.slice(0, 2).join('')) ? 2 : 1;
    return characters.map((character, i) => this.pinyin(character, i < surname));
  }
}

export type TextFetcher = (path: string) => Promise<string>;

/** Fetches an asset of the app as text; a reply other than 200 is a failure. */
export const fetchAsset: TextFetcher = async (path) => {
  const reply = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (reply.status !== 200) throw new Error(`${path}: HTTP ${reply.status}`);
  return reply.text();
};

/** A loader that fetches the dictionary on first use and keeps it; a failed fetch is tried again next time. */
export function dictionaryLoader(fetchText: TextFetcher): () => Promise<WordDictionary> {
  let loaded: Promise<WordDictionary> | undefined;
  return () =>
    (loaded ??= fetchText(WORD_DICTIONARY_PATH)
      .then((text) => new WordDictionary(JSON.parse(text) as Json))
      .catch((error: unknown) => {
        loaded = undefined;
        throw error;
      }));
}

/** The app's dictionary, shared by the name screens. */
export const loadWordDictionary = dictionaryLoader(fetchAsset);
