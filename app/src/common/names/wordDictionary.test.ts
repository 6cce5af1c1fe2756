/*
 * Checks the dictionary in two parts. Lookups and readings run on short inline lists and on the
 * small fixture dictionary, and the loader runs on a scripted fetcher, so no test touches the
 * network.
 */
import { describe, expect, it, vi } from 'vitest';
import { smallDictionary } from './testing.ts';
import { dictionaryLoader, WORD_DICTIONARY_PATH, WordDictionary } from './wordDictionary.ts';

describe('character dictionary', () => {
  it('finds the first entry of a word and ignores entries that are no objects', () => {
    // The bare 3 stands in front so that the constructor has to step over it and still reach the
    // two entries behind it.
    const dictionary = new WordDictionary([
      3,
      { word: '浩', explanation: '甲' },
      { word: '浩', explanation: '乙' },
    ]);
    expect(dictionary.lookUp('浩')).toEqual({ found: true, explanation: '甲' });
    expect(dictionary.lookUp('然')).toEqual({ found: false });
  });

  it('refuses a dictionary that is not a list', () => {
    expect(() => new WordDictionary({ word: '浩' })).toThrow(TypeError);
  });

  // Only names of more than two characters are tried for a compound surname: 欧阳 is looked up as a
  // word and both characters then count as surname. In 李曾 the surname ends at index 0, so 曾 at
  // index 1 takes its usual reading.
  it.each([
    ['the given name reads its first reading', ['李', '浩', '然'], ['lǐ', 'hào', 'rán']],
    ['a surname character reads its surname reading', ['曾', '浩'], ['zēng', 'hào']],
    ['the same character in the given name reads as usual', ['李', '曾'], ['lǐ', 'céng']],
    ['a compound surname known to the dictionary', ['欧', '阳', '修'], ['ōu', 'yáng', 'xiū']],
    ['a character without an entry reads ""', ['李', '龘'], ['lǐ', '']],
  ])('%s', (_name, characters, readings) => {
    expect(smallDictionary().readingsOf(characters)).toEqual(readings);
  });

  it('is fetched once, and again after a failed fetch', async () => {
    const fetchText = vi
      .fn<(path: string) => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('[{"word":"浩","explanation":"甲"}]');
    const load = dictionaryLoader(fetchText);
    // The loader forgets its kept promise before passing the error on, which lets the next call
    // fetch again.
    await expect(load()).rejects.toThrow('offline');
    // Both calls start before the fetch settles, so they must share one promise and hence one
    // dictionary object.
    const [first, second] = await Promise.all([load(), load()]);
    expect(first).toBe(second);
    // Three loads make two fetches: the failed one, and one for the pair.
    expect(fetchText.mock.calls).toEqual([[WORD_DICTIONARY_PATH], [WORD_DICTIONARY_PATH]]);
  });
});
