import { describe, expect, it, vi } from 'vitest';
import { sharedDownload } from './sharedDownload.ts';

describe('shared document download', () => {
  it('asks once for the same address, again for another one, and again after a failure', async () => {
    const answers: Record<string, (string | undefined)[]> = { a: ['A'], b: [undefined, 'B'] };
    const fetchText = vi.fn(async (url: string) => answers[url].shift());
    const download = sharedDownload(fetchText);
    expect(await Promise.all([download('a'), download('a')])).toEqual(['A', 'A']);
    expect(await download('a')).toBe('A');
    expect(await download('b')).toBeUndefined();
    expect(await download('b')).toBe('B');
    expect(fetchText.mock.calls.map(([url]) => url)).toEqual(['a', 'b', 'b']);
  });
});
