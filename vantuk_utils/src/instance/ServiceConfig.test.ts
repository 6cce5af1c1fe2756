/*
 * Exercises the configuration holder on its own, with a fresh store, event bus, channel and canned
 * reply for each case. The flow under test is restore, fetch, decode, announce, store; the cases
 * check the flag in memory, the cached copy and the broadcasts with their times. Fake timers
 * starting at 0 make those times exact. The version helpers that decide between the two broadcasts
 * are checked directly at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents, EventBus } from '../utils/EventBus.ts';
import { MemoryStore } from '../utils/stores.ts';
import { ServiceConfig } from './ServiceConfig.ts';
import { compareVersions, versionCode } from './CommonConfig.ts';
import { FakePlatform, fakeApi, fakeChannel, ok, unreachable } from '../../test/support/fakes.ts';
import type { ServiceReply } from '../request/reply.ts';

const apk = (version: unknown) => ({
  version,
  app_apk: 'https://x/a.apk',
  describe: '修复',
  is_forced_update: 0,
});

/**
 * Returns a holder whose cached flag is already restored, as it is at start-up before the fetch.
 */
async function setup(reply: ServiceReply, stored: Record<string, string> = {}, appVersion = '1.0.5') {
  const preferences = new MemoryStore(stored);
  const events = new EventBus();
  const heard: string[] = [];
  for (const event of [AppEvents.appUpdate, AppEvents.configUpdate]) {
    // Each entry joins the fake clock's time and the event name, so one string comparison checks
    // both the delay and which event was sent.
    events.addListener(event, () => heard.push(`${Date.now()} ${event}`));
  }
  const channel = fakeChannel(new FakePlatform({ version: appVersion }));
  // Loads the running version into the channel; the fetch compares the offered version with it.
  await channel.getChannelName();
  const { api, request } = fakeApi(() => reply);
  const config = new ServiceConfig({ preferences, api, events, channel });
  await config.initStorage();
  return { config, preferences, heard, request };
}

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ServiceConfig', () => {
  it.each([
    ['no cache: review flag on', {}, true],
    ['cached false', { _kCommonConfigKey: 'false' }, false],
    ['cached true', { _kCommonConfigKey: 'true' }, true],
  ])('restores the review flag (%s)', async (_case, stored, isAudit) => {
    const { config } = await setup(unreachable, stored);
    expect(config.isAudit.value).toBe(isAudit);
  });

  // Only the number 1 sets the flag, so a missing member, decoded as undefined, clears it just as
  // 0 does.
  it.each([
    ['is_audit 0 clears it', { is_audit: 0 }, false],
    ['is_audit 1 sets it', { is_audit: 1 }, true],
    ['a missing is_audit clears it', {}, false],
  ])('applies and caches the fetched flag: %s', async (_case, common, isAudit) => {
    const { config, preferences, request } = await setup(ok({ common, apk: apk(105) }));
    await config.fetchConfigFromService();
    expect(request).toHaveBeenCalledWith('common/config', { type: 0 });
    expect(config.isAudit.value).toBe(isAudit);
    // The fetch does not wait for the cache write, so pending promise callbacks must run before
    // the store is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(preferences.entries.get('_kCommonConfigKey')).toBe(String(isAudit));
  });

  // Dotted names are compared part by part because folded codes can mislead: 1.0.10 and 1.1.0 both
  // fold to 110, and 1.3.0 folds to 130, below the 133 of 1.2.13. A numeric offer can only be
  // compared with the folded code.
  it.each([
    ['a newer version: update broadcast 500 ms later', '1.0.5', 106, ['500 keyAppUpdateNotification']],
    ['the same version: config broadcast at once', '1.0.5', 105, ['0 keyConfigUpadateNotification']],
    ['1.2.13 folds to 133', '1.2.13', 133, ['0 keyConfigUpadateNotification']],
    ['a newer dotted version: 1.1.0 over 1.0.10', '1.0.10', '1.1.0', ['500 keyAppUpdateNotification']],
    ['a newer dotted version: 1.3.0 over 1.2.13', '1.2.13', '1.3.0', ['500 keyAppUpdateNotification']],
    ['a newer dotted version: 2.0.0 over 1.9.99', '1.9.99', '2.0.0', ['500 keyAppUpdateNotification']],
    ['an older dotted version: 1.2.9 under 1.2.13', '1.2.13', '1.2.9', ['0 keyConfigUpadateNotification']],
    ['the same dotted version', '1.2.13', '1.2.13', ['0 keyConfigUpadateNotification']],
  ])('announces %s', async (_case, appVersion, version, heardAfter) => {
    const { config, heard } = await setup(ok({ common: { is_audit: 0 }, apk: apk(version) }), {}, appVersion);
    await config.fetchConfigFromService();
    // Twice the 500 ms delay, so a late or second broadcast would also be heard.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(heard).toEqual(heardAfter);
  });

  // The refusal stops at the status check, while the malformed replies throw during decoding.
  // Several carry a valid "common" beside a bad "apk", which shows that one good half is never
  // applied alone.
  it.each([
    ['a transport failure', unreachable],
    ['a refusal', { status: 0, msg: '', data: null }],
    ['no "common" object', ok({ apk: apk(105) })],
    [
      'an "apk" without "describe"',
      ok({ common: {}, apk: { version: 1, app_apk: '', is_forced_update: 0 } }),
    ],
    ['a mistyped apk version', ok({ common: {}, apk: apk(true) })],
    ['an apk version with a non-decimal part', ok({ common: {}, apk: apk('1.1.0-beta') })],
    ['a mistyped is_audit', ok({ common: { is_audit: '0' }, apk: apk(105) })],
  ])('changes, stores and announces nothing after %s', async (_case, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The cache starts as true because an applied empty "common" would turn the flag to false and
    // so be noticed.
    const { config, preferences, heard } = await setup(reply, { _kCommonConfigKey: 'true' });
    // Start-up awaits this call, so a rejection here would keep the user refresh and the carrier
    // SDK from starting.
    await expect(config.fetchConfigFromService()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_000);
    expect([
      config.isAudit.value,
      config.common,
      preferences.entries.get('_kCommonConfigKey'),
      heard,
    ]).toEqual([true, null, 'true', []]);
  });

  it.each([
    ['1.0.5', 105],
    ['1.2.13', 133],
    ['2', 2],
  ])('folds version %s to %i', (name, code) => expect(versionCode(name)).toBe(code));

  // Without the check, "5-beta" would become NaN, and since every ordering comparison with NaN is
  // false, an update would silently never be offered.
  it('fails on a version name with a non-decimal part', () =>
    expect(() => versionCode('1.0.5-beta')).toThrow());

  it.each([
    ['1.0.10', '1.1.0', -1],
    ['1.2.13', '1.3.0', -1],
    ['1.9.99', '2.0.0', -1],
    ['1.2.13', '1.2.9', 1],
    ['1.1', '1.1.0', 0],
    ['1.1.0.1', '1.1', 1],
  ])('compares %s with %s part by part: %i', (a, b, order) => expect(compareVersions(a, b)).toBe(order));
});
