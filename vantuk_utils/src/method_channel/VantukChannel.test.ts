/*
 * Checks how VantukChannel fills its version, channel and advertising id from the answers of a
 * platform object. Fakes supply the native answers, and the last case uses the real web
 * implementation instead. Each case builds its own channel, so no state passes between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { FakePlatform, fakeChannel } from '../../test/support/fakes.ts';
import { WebVantukUtils } from './WebVantukUtils.ts';
import { VantukChannel } from './VantukChannel.ts';

afterEach(() => vi.restoreAllMocks());

describe('VantukChannel', () => {
  it.each([
    ['null', null, 'umeng'],
    ['a channel name', 'huawei', 'huawei'],
  ])(
    'takes the version name and, for %s from the native side, the channel %s',
    async (_case, answer, channel) => {
      const platform = new FakePlatform({ channel: answer, version: '1.2.13' });
      const vantuk = fakeChannel(platform);
      await vantuk.getChannelName();
      // The second call finds the channel already set and does not ask the platform again, hence
      // the count of one below.
      await vantuk.getChannelName();
      expect([vantuk.appVersion, vantuk.channel]).toEqual(['1.2.13', channel]);
      expect(platform.calls.filter((c) => c === 'getChannelName')).toHaveLength(1);
    },
  );

  it.each([
    ['""', ''],
    ['null', null],
    ['a failure', new Error('no SDK')],
  ])('makes a version-1 UUID when the OAID answer is %s', async (_case, oaid) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const vantuk = fakeChannel(new FakePlatform({ oaid }));
    await vantuk.getUmengOaid();
    expect(vantuk.advertisingId).toHaveLength(36);
    // The && gives the version number for a valid id and false otherwise, so toBe(1) checks both.
    expect(isUuid(vantuk.advertisingId) && uuidVersion(vantuk.advertisingId)).toBe(1);
  });

  it('keeps a real OAID', async () => {
    const vantuk = fakeChannel(new FakePlatform({ oaid: 'oaid-xyz' }));
    await vantuk.getUmengOaid();
    expect(vantuk.advertisingId).toBe('oaid-xyz');
  });

  it('on the web takes the build channel and the package version, and has no OAID', async () => {
    // The empty channelName becomes null in WebVantukUtils, then "umeng" in VantukChannel.
    const web = new WebVantukUtils({ versionName: '1.0.0', appId: 'com.drevane.qorvel', channelName: '' });
    const vantuk = new VantukChannel(() => web);
    await vantuk.getChannelName();
    await vantuk.getUmengOaid();
    expect([vantuk.appVersion, vantuk.channel, isUuid(vantuk.advertisingId)]).toEqual([
      '1.0.0',
      'umeng',
      true,
    ]);
  });
});
