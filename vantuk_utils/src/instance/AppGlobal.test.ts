/*
 * Runs the real start-up sequence end to end against a local test server, with in-memory stores, a
 * fake platform and a mocked carrier SDK in place of the device parts. The cases act on
 * process-wide singletons and on the same two stores, so they build on each other and must run in
 * the order written: no consent, then consent with a stored session, then a closed server. What
 * the service saw is read from the recorded requests, and fake timers make the delayed SDK start
 * observable without waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UtilsConfig } from '../config/UtilsConfig.ts';
import { installStores, MemoryStore } from '../utils/stores.ts';
import { VantukUtilsPlatform } from '../method_channel/VantukUtilsPlatform.ts';
import { VantukChannel } from '../method_channel/VantukChannel.ts';
import { AppGlobal } from './AppGlobal.ts';
import { installCarrierLoginSdk } from './CarrierLoginSdk.ts';
import { ServiceConfig } from './ServiceConfig.ts';
import { UserInfoManager } from './UserInfoManager.ts';
import { FakePlatform } from '../../test/support/fakes.ts';
import { startCipherServer, testConfigValues, type TestServer } from '../../test/support/cipherServer.ts';

let server: TestServer;
const preferences = new MemoryStore();
const secure = new MemoryStore();
const carrierInit = vi.fn(async () => ({ code: 1022, msg: 'ok' }));
const noSignals = { onLifecycle() {}, onConnectivity() {} };

beforeAll(async () => {
  server = await startCipherServer();
  // The configuration holder is write-once and throws on a second call, so this belongs in
  // beforeAll, after the server has started and its address is known.
  UtilsConfig.instance.config(testConfigValues(server.baseUrl), () => {});
  installStores({ preferences, secure });
  VantukUtilsPlatform.instance = new FakePlatform({ channel: 'huawei', version: '1.0.5' });
  installCarrierLoginSdk({ init: carrierInit });
  // Version 105 equals the running 1.0.5 folded to a code (1, then 10, then 105), so no update is
  // announced. Paths other than the configuration get the user record.
  server.handle((req) => {
    if (req.path.endsWith('common/config')) {
      return {
        status: 1,
        msg: '',
        data: {
          common: { is_audit: 0 },
          apk: { version: 105, app_apk: '', describe: '', is_forced_update: 0 },
        },
      };
    }
    return { status: 1, msg: '', data: { user_info: { user_id: 9 } } };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  carrierInit.mockClear();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('AppGlobal start-up', () => {
  it('on a first launch restores locally, sends nothing and starts no SDK', async () => {
    // Only these two timer functions are faked. The 10 s advance goes well past the 2 s SDK delay,
    // so a timer started without consent would show up below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await AppGlobal.initGlobal(noSignals);
    await vi.advanceTimersByTimeAsync(10_000);
    vi.useRealTimers();

    expect(UserInfoManager.instance.privacyAgreed).toBe(false);
    expect([VantukChannel.instance.appVersion, VantukChannel.instance.channel]).toEqual(['1.0.5', 'huawei']);
    expect(ServiceConfig.instance.isAudit.value).toBe(true);
    expect(server.requests).toEqual([]);
    expect(carrierInit).not.toHaveBeenCalled();
  });

  it('after consent fetches the configuration, refreshes the user, and starts the carrier SDK 2 s later', async () => {
    await preferences.set('private', 'true');
    // A stored token counts only while loginOut is false, so both entries are needed for an open
    // session.
    await preferences.set('loginOut', 'false');
    await secure.set('token', 'T');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await AppGlobal.initGlobal(noSignals);
    // Start-up awaits the configuration but not the user refresh, so only the first request is on
    // record when initGlobal resolves.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/common/config']);
    expect(ServiceConfig.instance.isAudit.value).toBe(false);

    await vi.advanceTimersByTimeAsync(1_999);
    expect(carrierInit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    expect(carrierInit).toHaveBeenCalledWith('CLTEST01');
    // Nothing returns the promise of this refresh to the caller, so the test polls until the reply
    // has been applied.
    await vi.waitFor(() => expect(UserInfoManager.instance.userInfo?.userId).toBe(9));
    expect(server.requests.map((r) => r.path)).toEqual(['/api/common/config', '/api/user/info']);
    expect(JSON.parse(server.requests[1]!.plaintext!)).toMatchObject({
      type: 0,
      token: 'T',
      channel: 'huawei',
    });
  });

  // Must stay last, because it closes the shared server. It also relies on the consent stored by
  // the case before; without it start-up would return before the refresh.
  it('without a reachable service still completes and keeps the cached flag and the stored session', async () => {
    await server.close();
    // Without this entry the flag would be restored as true, so false proves that the cache was
    // read and the failed fetch left it alone.
    await preferences.set('_kCommonConfigKey', 'false');
    await preferences.set('loginOut', 'false');
    await secure.set('token', 'T');
    // The spy still calls the real method; it is there to capture the promise that start-up drops.
    const refresh = vi.spyOn(UserInfoManager.instance, 'fetchUserInfoFromService');
    await AppGlobal.initGlobal(noSignals);
    expect(ServiceConfig.instance.isAudit.value).toBe(false);
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // Waits for the failed refresh to settle, since checking earlier could pass before the failure
    // had been handled.
    await refresh.mock.results[0]!.value;
    expect([UserInfoManager.instance.loggedOut, UserInfoManager.instance.token]).toEqual([false, 'T']);
    expect(await secure.get('token')).toBe('T');
  });
});
