/*
 * Runs sharePicture against stub targets in place of the platform's, checking the outcome it
 * returns and whether the download stub was called. The table follows the order of attempts:
 * native sheet, web share if canShare agrees, then download, with a failed share ending in
 * 'cancelled' or in the download. A second suite checks the plain text that pictureText builds.
 */
import { describe, expect, it, vi } from 'vitest';
import { pictureText } from './picture.ts';
import { sharePicture, type ShareTargets } from './sharePicture.ts';

/**
 * Four bytes are enough because sharePicture encodes the picture without decoding it; they give
 * the 'iVBORw==' expected below.
 */
const blob = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

/**
 * One stub stands for both native and web share, so `fails` is thrown by whichever is tried; with
 * 'none', canShare answers false and the stub is not reached.
 */
function targets(kind: 'native' | 'web' | 'none', fails?: Error) {
  const act = vi.fn(async () => {
    if (fails) throw fails;
  });
  return {
    native: kind === 'native' ? act : undefined,
    web: kind === 'web' ? { canShare: () => true, share: act } : { canShare: () => false, share: act },
    download: vi.fn<ShareTargets['download']>(),
  } satisfies ShareTargets;
}

/**
 * The name decides the 'cancelled' outcome here, as the message does not contain "cancel".
 */
const abort = Object.assign(new Error('dismissed'), { name: 'AbortError' });

describe('sharing a picture', () => {
  it.each([
    ['Android hands it to the share sheet', targets('native'), 'shared', false],
    ['a browser with file sharing shares it', targets('web'), 'shared', false],
    ['a browser without downloads it', targets('none'), 'downloaded', true],
    ['a dismissed share sheet is left alone', targets('web', abort), 'cancelled', false],
    ['a failed share falls back to a download', targets('native', new Error('no app')), 'downloaded', true],
  ] as const)('%s', async (_, given, outcome, downloaded) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await sharePicture(blob, 'chart.png', '八字', given)).toBe(outcome);
    expect(given.download.mock.calls.length > 0).toBe(downloaded);
  });

  it('hands Android the PNG as base64', async () => {
    const given = targets('native');
    await sharePicture(blob, 'chart.png', '八字', given);
    expect(given.native).toHaveBeenCalledWith('iVBORw==', 'chart.png', '八字');
  });
});

describe('a picture as text', () => {
  it('gives the title, lines, table rows and items in order', () => {
    const text = pictureText({
      title: '李雷 · 基本排盘',
      lines: ['阳历：1994年02月02 13:33'],
      table: { columns: ['年柱', '月柱'], rows: [{ label: '藏干', cells: [['己土', '癸水'], '辛金'] }] },
      items: [{ text: '李浩然', note: '98分' }],
    });
    // The column line starts with a tab to leave room for the row labels, and a cell of several
    // texts joins them with a space.
    expect(text.split('\n')).toEqual([
      '李雷 · 基本排盘',
      '阳历：1994年02月02 13:33',
      '\t年柱\t月柱',
      '藏干\t己土 癸水\t辛金',
      '李浩然\t98分',
      '—— Mirelto起名',
    ]);
  });
});
