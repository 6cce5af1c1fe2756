/*
 * Passes language lists to useDeviceLocale and reads Vant's cancel text back: the first Chinese or
 * English tag decides, and Chinese applies when there is neither.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Locale } from 'vant';
import zhCN from 'vant/es/locale/lang/zh-CN';
import { useDeviceLocale } from './device.ts';

describe("the toolkit's own texts follow the device language", () => {
  // Vant's locale is global and useDeviceLocale returns early for Chinese, so an English row would
  // otherwise carry over into the next.
  afterEach(() => Locale.use('zh-CN', zhCN));

  it.each([
    [['en-US'], 'Cancel'],
    [['en-GB', 'zh-CN'], 'Cancel'],
    [['zh-TW', 'en-US'], '取消'],
    [['fr-FR', 'zh-CN'], '取消'],
    [['fr-FR'], '取消'],
  ])('%j shows %s', async (languages, cancel) => {
    await useDeviceLocale(languages);
    expect(Locale.messages().cancel).toBe(cancel);
  });
});
