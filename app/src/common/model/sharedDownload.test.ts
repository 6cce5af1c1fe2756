/*
 * Runs the two single-entry caches over counting stubs: returned values show what callers receive,
 * and the recorded arguments show when the wrapped function really ran. A failed download is
 * forgotten, whereas a thrown parse error is kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { sharedDownload, sharedParse } from './sharedDownload.ts';

describe('shared document download', () => {
  it('asks once for the same address, again for another one, and again after a failure', async () => {
    const answers: Record<string, (string | undefined)[]> = { a: ['A'], b: [undefined, 'B'] };
    const fetchText = vi.fn(async (url: string) => answers[url].shift());
    const download = sharedDownload(fetchText);
    // Both calls start before the first answer settles, so they must share one pending promise; a
    // second fetch would shift the emptied list and give undefined.
    expect(await Promise.all([download('a'), download('a')])).toEqual(['A', 'A']);
    expect(await download('a')).toBe('A');
    expect(await download('b')).toBeUndefined();
    expect(await download('b')).toBe('B');
    expect(fetchText.mock.calls.map(([url]) => url)).toEqual(['a', 'b', 'b']);
  });
});

describe('shared parse', () => {
  it('parses a text once, its failure included, and a new text again', () => {
    const parse = vi.fn((text: string) => {
      if (text === 'bad') throw new Error('bad text');
      return { text };
    });
    const parseOnce = sharedParse(parse);
    const first = parseOnce('a');
    expect(parseOnce('a')).toBe(first);
    expect(() => parseOnce('bad')).toThrow('bad text');
    expect(() => parseOnce('bad')).toThrow('bad text');
    // 'bad' took the single slot, so 'a' is parsed again into an equal object.
    expect(parseOnce('a')).toEqual({ text: 'a' });
    expect(parse.mock.calls.map(([text]) => text)).toEqual(['a', 'bad', 'a']);
  });
});
