/*
 * Drives DocumentLoad with a fake download whose promises the test settles by hand, so answers can
 * arrive late or out of order. A recording tab logs "loading" and each chart into one array, and
 * the expectations read that array as the exact sequence a tab would see.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentLoad } from './documentLoad.ts';
import type { Json } from './json.ts';

/** A tab recording what it is shown, and a download whose answers the test gives one by one. */
function fixture() {
  const shown: (string | Json | undefined)[] = [];
  const tab = { showLoading: () => shown.push('loading'), showChart: (chart?: Json) => shown.push(chart) };
  const answers: ((text: string | undefined) => void)[] = [];
  // Each call stores its own resolver, so answers[i] settles the i-th download whatever order the
  // test picks.
  const download = vi.fn((_url: string) => new Promise<string | undefined>((answer) => answers.push(answer)));
  return { shown, tab, answers, download };
}

describe('a screen’s document load', () => {
  it('downloads once and hands every tab the same parsed chart', async () => {
    const { shown, tab, answers, download } = fixture();
    const other: Json[] = [];
    const load = new DocumentLoad(download, [
      tab,
      { showLoading() {}, showChart: (c) => void other.push(c!) },
    ]);
    // load runs synchronously up to its await, so the resolver is already in answers before the
    // promise is awaited.
    const done = load.load('a');
    answers[0]('{"天干":1}');
    await done;
    expect(shown).toEqual(['loading', { 天干: 1 }]);
    // toBe checks identity: both tabs get the same parsed object, not equal copies.
    expect(other[0]).toBe(shown[1]);
    expect(download.mock.calls).toEqual([['a']]);
  });

  it('shows only the latest load, and nothing once closed', async () => {
    const { shown, tab, answers, download } = fixture();
    const load = new DocumentLoad(download, [tab]);
    const first = load.load('a');
    const second = load.load('b');
    // The newer load is answered first. When "a" arrives, its number 1 no longer matches the
    // counter at 2, so it is dropped.
    answers[1]('"b"');
    answers[0]('"a"');
    await Promise.all([first, second]);
    expect(shown).toEqual(['loading', 'loading', 'b']);
    const third = load.reload();
    // Closing raises the counter from 3 to 4, so the third load's answer reaches no tab and its
    // "loading" stays the last entry.
    load.close();
    answers[2]('"late"');
    await third;
    expect(shown).toEqual(['loading', 'loading', 'b', 'loading']);
  });

  it.each([
    ['a failed download', undefined],
    ['a text that is not JSON', '{"命造": '],
  ])('shows no chart after %s, and the same address again on reload', async (_name, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { shown, tab, answers, download } = fixture();
    // The third argument picks the chart out of the document; it runs only once a text has parsed,
    // so neither failing case reaches it.
    const load = new DocumentLoad(download, [tab], (document) => (document as { 八字数据?: Json }).八字数据);
    const failed = load.load('a');
    answers[0](text);
    await failed;
    expect(shown).toEqual(['loading', undefined]);
    const again = load.reload();
    answers[1]('{"八字数据":[1]}');
    await again;
    expect(shown.slice(2)).toEqual(['loading', [1]]);
    expect(download.mock.calls).toEqual([['a'], ['a']]);
  });

  it('has nothing to reload before a first load', async () => {
    const { download } = fixture();
    // With no address stored, reload resolves at once without calling the download.
    await new DocumentLoad(download, []).reload();
    expect(download).not.toHaveBeenCalled();
  });
});
