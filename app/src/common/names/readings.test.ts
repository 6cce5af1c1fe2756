/*
 * Covers where a name's readings come from: the document first, then a dictionary loaded on
 * demand, then an empty string. The loader is passed as a function, which lets the tests see
 * whether it is called and make it fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { NameData, NameElementWithKey, NameFiveElements, ThreeTalent } from '@/common/model';
import { readingsOfName } from './readings.ts';
import { smallDictionary } from './testing.ts';

const grid = new NameElementWithKey(1, '阳木');
const nameOf = (characters: [string, string][]) =>
  new NameData(
    characters.map(([c]) => c).join(''),
    characters.map(([c, pinyin]) => new NameFiveElements(c, 1, '阳木', pinyin)),
    new ThreeTalent(grid, grid, grid, grid, grid),
  );

describe('readings of a name', () => {
  it("takes the document's own readings without asking for the dictionary", async () => {
    const load = vi.fn(async () => smallDictionary());
    expect(
      await readingsOfName(
        nameOf([
          ['曾', 'zēng'],
          ['浩', 'hào'],
        ]),
        load,
      ),
    ).toEqual(['zēng', 'hào']);
    // The dictionary would give the same readings, so the result alone could not reveal a needless
    // load.
    expect(load).not.toHaveBeenCalled();
  });

  it('fills the readings a document lacks from the dictionary, surname reading first', async () => {
    const name = nameOf([
      ['曾', ''],
      ['浩', 'hào'],
      ['龘', ''],
    ]);
    // The last character has no reading in either source and keeps its place as '', so readings
    // stay aligned with characters.
    expect(await readingsOfName(name, async () => smallDictionary())).toEqual(['zēng', 'hào', '']);
  });

  it('keeps what it has when the dictionary cannot be had', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const name = nameOf([
      ['曾', ''],
      ['浩', 'hào'],
    ]);
    // A rejected load must not reject the call.
    expect(await readingsOfName(name, () => Promise.reject(new Error('offline')))).toEqual(['', 'hào']);
  });
});
