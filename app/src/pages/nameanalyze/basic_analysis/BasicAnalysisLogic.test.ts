/*
 * Checks BasicAnalysisLogic against a small dictionary, both by asking for single explanations and
 * by running onCreate, which fills cards and readings asynchronously. The names share one element
 * and grid value throughout, as the assertions look only at characters.
 */
import { describe, expect, it, vi } from 'vitest';
import { NameData, NameElementWithKey, NameFiveElements, ThreeTalent } from '@/common/model';
import { smallDictionary } from '@/common/names/testing.ts';
import { BasicAnalysisLogic, NOT_IN_DICTIONARY } from './BasicAnalysisLogic.ts';

const grid = new NameElementWithKey(1, '阳木');
const nameOf = (text: string) =>
  new NameData(
    text,
    [...text].map((ch) => new NameFiveElements(ch, 1, '阳木')),
    new ThreeTalent(grid, grid, grid, grid, grid),
  );
const deps = { loadDictionary: async () => smallDictionary() };

describe('word meanings', () => {
  // An empty explanation stays '' and is distinct from undefined, which marks an entry without
  // usable text.
  it.each([
    ['a found character', '浩', '水势盛大，引申为广大、众多。'],
    ['a character the dictionary lacks', '龘', NOT_IN_DICTIONARY],
    ['an entry with an empty explanation', '然', ''],
    ['an entry whose explanation is not a text', '沐', undefined],
  ])('%s', async (_name, character, expected) => {
    expect(await new BasicAnalysisLogic(nameOf('李浩'), deps).getExplanation(character)).toBe(expected);
  });

  it('cannot explain anything while the dictionary cannot be had', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const logic = new BasicAnalysisLogic(nameOf('李浩'), {
      loadDictionary: () => Promise.reject(new Error('404')),
    });
    expect(await logic.getExplanation('浩')).toBeUndefined();
  });

  // Cards exist right after onCreate, still waiting; their texts and the readings come later.
  // Readings also cover the first character: 李浩然龘 has three cards but four readings, 李 no card and
  // one reading.
  it.each([
    ['李', []],
    ['李浩', ['浩']],
    ['李浩然龘', ['浩', '然', '龘']],
  ])('%s gets a card for every character after the first: %j', async (name, characters) => {
    const logic = new BasicAnalysisLogic(nameOf(name), deps);
    logic.onCreate();
    expect(logic.state.cards.map((c) => c.character)).toEqual(characters);
    await vi.waitFor(() => expect(logic.state.cards.every((c) => !c.waiting)).toBe(true));
    await vi.waitFor(() => expect(logic.state.readings).toHaveLength([...name].length));
  });
});
