/*
 * Checks that openShop tries its store addresses in order, opens just the first one the phone
 * accepts, and reports whether it opened any. A fake launcher stands for the phone and records the
 * opened addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VantukUtilsPlatform } from '../method_channel/VantukUtilsPlatform.ts';
import { FakePlatform } from '../../test/support/fakes.ts';
import { FileUtil, type UrlLauncher } from './FileUtil.ts';

afterEach(() => vi.restoreAllMocks());

function phoneWith(schemes: string[]) {
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    canOpenUrl: async (url) => schemes.some((scheme) => url.startsWith(scheme)),
    // The comma expression records the address and then yields true as the launcher's answer.
    openUrl: async (url) => (opened.push(url), true),
  };
  return { launcher, opened };
}

describe('FileUtil.openShop', () => {
  VantukUtilsPlatform.instance = new FakePlatform();

  it.each([
    ['only the generic store', ['market:'], ['market://details?id=com.drevane.qorvel']],
    [
      'a vivo and a generic store',
      ['market:', 'vivomarket:'],
      ['vivomarket://details?id=com.drevane.qorvel&th_name=need_comment'],
    ],
    ['a Huawei store', ['appmarket:'], ['appmarket://details?id=com.drevane.qorvel']],
    ['no store', [], []],
  ])('on a phone with %s opens the first store it can', async (_case, schemes, expected) => {
    const { launcher, opened } = phoneWith(schemes);
    expect(await FileUtil.openShop(launcher)).toBe(expected.length > 0);
    expect(opened).toEqual(expected);
  });

  it('in a browser opens nothing and says so', async () => {
    // With no launcher passed, the default one refuses every address outside a native platform.
    expect(await FileUtil.openShop()).toBe(false);
  });
});
