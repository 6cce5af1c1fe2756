/*
 * Checks the session life cycle: start-up load, login, refresh, logout and consent. Each case
 * builds its own manager on in-memory stores, a private event bus, a fake API and a fake platform,
 * then compares the manager's state with what was stored and broadcast. The token and device id
 * belong in the secure store; the consent and the loginOut mark belong in the preferences. Every
 * case except the one reading the consent alone runs initStorage first, because the later
 * operations build on the restored state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { AppEvents, EventBus } from '../utils/EventBus.ts';
import { MemoryStore } from '../utils/stores.ts';
import { UserInfoManager } from './UserInfoManager.ts';
import { FakePlatform, fakeApi, fakeChannel, ok, unreachable } from '../../test/support/fakes.ts';
import type { ServiceReply } from '../request/reply.ts';

/**
 * The API answers as unreachable unless a case supplies replies, and `heard` counts user-info
 * broadcasts only.
 */
function setup(
  stored: { prefs?: Record<string, string>; secure?: Record<string, string> } = {},
  answer: (path: string) => ServiceReply = () => unreachable,
  platform = new FakePlatform(),
) {
  const preferences = new MemoryStore(stored.prefs);
  const secure = new MemoryStore(stored.secure);
  const events = new EventBus();
  const heard = vi.fn();
  events.addListener(AppEvents.userInfoUpdate, heard);
  const { api, request } = fakeApi(answer);
  const channel = fakeChannel(platform);
  // Each call gives a new manager over the same stores and platform, which is how a case imitates
  // an app restart.
  const make = () => new UserInfoManager({ preferences, secure, api, events, channel });
  return { manager: make(), make, preferences, secure, heard, request, channel };
}

afterEach(() => vi.restoreAllMocks());
/**
 * A zero-delay timer fires after the pending promise callbacks, so store writes that nobody
 * awaited have landed by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const loginReply = ok({ token: 'new-token', user_info: { user_id: 7, nickname: '小明', login_type: 0 } });

describe('UserInfoManager start-up load', () => {
  it('on a first start generates and stores a version-1 device id, without consent or session', async () => {
    const { manager, secure } = setup();
    await manager.initStorage();
    await flush();
    // For an invalid id the left side is false, which is not 1, so this single check covers both
    // validity and version.
    expect(isUuid(manager.deviceId) && uuidVersion(manager.deviceId)).toBe(1);
    expect(secure.entries.get('uuid')).toBe(manager.deviceId);
    expect([manager.privacyAgreed, manager.loggedOut, manager.token]).toEqual([false, true, null]);
  });

  // The columns are preferences, secure entries and the token expected in memory. A row without
  // `private` has a session but no consent.
  it.each<[string, Record<string, string>, Record<string, string>, string | null]>([
    ['restores an open session', { private: 'true', loginOut: 'false' }, { uuid: 'U', token: 'T' }, 'T'],
    [
      'ignores a token stored while logged out',
      { private: 'true', loginOut: 'true' },
      { uuid: 'U', token: 'T' },
      null,
    ],
    [
      'moves a plain token of an older build into the secure store',
      { loginOut: 'false', token: 'OLD' },
      { uuid: 'U' },
      'OLD',
    ],
    [
      'prefers the secure token over a leftover plain one',
      { loginOut: 'false', token: 'OLD' },
      { uuid: 'U', token: 'T' },
      'T',
    ],
  ])('%s', async (_case, prefs, secureEntries, token) => {
    const { manager, preferences, secure, request } = setup({ prefs, secure: secureEntries });
    await manager.initStorage();
    manager.fetchUserInfo();
    expect(manager.token).toBe(token);
    expect(manager.deviceId).toBe('U');
    // The plain copy must be gone in every row, whether it was moved, outranked or never there.
    expect(preferences.entries.has('token')).toBe(false);
    // In the logged-out row the secure token stays stored although it is ignored in memory; in the
    // migration row the expected value falls back to the plain "OLD".
    expect(secure.entries.get('token')).toBe(secureEntries.token ?? prefs.token);
    // A refresh needs both a token and consent, so only the first row sends one: the second has no
    // token in memory, the last two have no consent. There is no flush before this check, so the
    // request has to go out within the call itself.
    expect(request).toHaveBeenCalledTimes(token && prefs.private ? 1 : 0);
  });
});

describe('UserInfoManager session', () => {
  it('a successful login stores loginOut=false and the token, broadcasts once, and runs the callback with the token set', async () => {
    const { manager, preferences, secure, heard, request } = setup({}, () => loginReply);
    await manager.initStorage();
    // The callback records the token at the moment it runs, which proves the order; reading it
    // after login would not.
    const tokenSeenByCallback: (string | null)[] = [];
    await manager.login({ type: 0, login_id: manager.deviceId }, () =>
      tokenSeenByCallback.push(manager.token),
    );
    await flush();
    expect(request).toHaveBeenCalledWith('user/login', { type: 0, login_id: manager.deviceId });
    expect(tokenSeenByCallback).toEqual(['new-token']);
    expect(manager.userInfo).toMatchObject({ userId: 7, nickname: '小明', loginType: 0 });
    expect(preferences.entries.get('loginOut')).toBe('false');
    expect(secure.entries.get('token')).toBe('new-token');
    expect(preferences.entries.has('token')).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // A login is taken over whole or not at all. The second reply carries a usable token, but its
  // user_id is the string '7', so even that token must not be kept.
  it.each([
    ['a refused login', { status: -1, msg: '验证码错误', data: null }],
    ['a user record with a mistyped member', ok({ token: 't', user_info: { user_id: '7' } })],
    ['a reply without a token', ok({ user_info: {} })],
  ])('leaves the session as it was after %s', async (_case, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { manager, heard } = setup({}, () => reply);
    await manager.initStorage();
    const onSuccess = vi.fn();
    await manager.login({ type: 0 }, onSuccess);
    expect([manager.loggedOut, manager.token, manager.userInfo, onSuccess.mock.calls.length]).toEqual([
      true,
      null,
      null,
      0,
    ]);
    expect(heard).not.toHaveBeenCalled();
  });

  // acceptLogin takes the data of a reply already received, decides synchronously and returns
  // whether the session was opened, so no request may be sent.
  it('opens the session from a login reply that another client received, the token set before the broadcast', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { manager, secure, heard, request } = setup();
    await manager.initStorage();
    // The refused attempt comes first, to show that it leaves nothing behind that would disturb
    // the valid one after it.
    expect(manager.acceptLogin({ token: 't', user_info: { user_id: '7' } })).toBe(false);
    expect([manager.loggedOut, manager.token, heard.mock.calls.length]).toEqual([true, null, 0]);

    // The bus already holds this mock, so changing its implementation is enough. The array is
    // declared on the next line, which works because the listener runs only once acceptLogin
    // broadcasts.
    heard.mockImplementation(() => tokenAtBroadcast.push(manager.token));
    const tokenAtBroadcast: (string | null)[] = [];
    expect(manager.acceptLogin(loginReply.data)).toBe(true);
    // acceptLogin returns before the token write is known to be finished, so the secure store is
    // checked only after a flush.
    await flush();
    expect([manager.loggedOut, manager.token, manager.userInfo?.userId]).toEqual([false, 'new-token', 7]);
    expect(secure.entries.get('token')).toBe('new-token');
    expect(tokenAtBroadcast).toEqual(['new-token']);
    expect(request).not.toHaveBeenCalled();
  });

  // Only the statuses -5 and -12 end a stored session. Being offline or getting another refusal
  // must not sign the user out, so those rows expect memory, both stores and the broadcast count
  // to be untouched.
  it.each([
    ['no network', false, unreachable],
    ['a refusal of another kind', false, { status: 0, msg: '系统繁忙', data: null }],
    ['-5', true, { status: -5, msg: '登录已过期', data: null }],
    ['-12', true, { status: -12, msg: '账号已在别处登录', data: null }],
  ])('a start-up refresh answered by %s: the stored session ends: %s', async (_case, ends, reply) => {
    const { manager, secure, preferences, heard } = setup(
      { prefs: { private: 'true', loginOut: 'false' }, secure: { uuid: 'U', token: 'T' } },
      () => reply,
    );
    await manager.initStorage();
    // Awaits the refresh directly, so its outcome has been applied before the checks.
    await manager.fetchUserInfoFromService();
    expect([manager.loggedOut, manager.token]).toEqual(ends ? [true, null] : [false, 'T']);
    expect(secure.entries.get('token')).toBe(ends ? undefined : 'T');
    expect(preferences.entries.get('loginOut')).toBe(ends ? 'true' : 'false');
    expect(heard).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  // The reply reports success, but its nickname is a number, so decoding the record fails; that
  // says nothing about the token, which stays valid.
  it('keeps the session when a refresh answers a mistyped user record', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { manager } = setup({ prefs: { private: 'true', loginOut: 'false' }, secure: { token: 'T' } }, () =>
      ok({ user_info: { nickname: 5 } }),
    );
    await manager.initStorage();
    await manager.fetchUserInfoFromService();
    expect([manager.loggedOut, manager.token]).toEqual([false, 'T']);
  });

  // The device id and consent outlive a session, whereas the stored `user` entry goes with it.
  it('logging out keeps the device id and the consent', async () => {
    const { manager, secure, preferences } = setup({
      prefs: { private: 'true', loginOut: 'false', user: '{}' },
      secure: { uuid: 'U', token: 'T' },
    });
    await manager.initStorage();
    await manager.loginOut();
    expect(secure.entries.get('uuid')).toBe('U');
    expect(preferences.entries.get('private')).toBe('true');
    expect(preferences.entries.has('user')).toBe(false);
    expect(manager.privacyAgreed).toBe(true);
  });

  it.each([
    [{}, false],
    [{ private: 'true' }, true],
  ])('reads the stored consent %o alone, before the session is restored', async (prefs, agreed) => {
    const { manager, secure } = setup({ prefs });
    expect(await manager.storedPrivacyAgreed()).toBe(agreed);
    // The consent in memory is still false even when the stored one is true, and the empty secure
    // store shows that no device id was generated, as initStorage would have done.
    expect([manager.privacyAgreed, secure.entries.size]).toEqual([false, 0]);
  });

  it('after consent uses the identifier from the native channel, also on the next start', async () => {
    const platform = new FakePlatform({ oaid: 'OAID-1' });
    const { manager, make, preferences } = setup({}, undefined, platform);
    await manager.initStorage();
    await manager.syncPrivateAccess();
    await flush();
    // Consent is passed on before the identifier is requested. The exact list also proves that
    // initStorage made no platform call of its own before the consent.
    expect(platform.calls).toEqual(['agreeUmeng', 'getUmengOaid']);
    // The native identifier has replaced the one generated by initStorage.
    expect([manager.deviceId, manager.privacyAgreed, preferences.entries.get('private')]).toEqual([
      'OAID-1',
      true,
      'true',
    ]);

    // The second manager starts with empty memory, so both values must be recovered by initStorage
    // alone.
    const restarted = make();
    await restarted.initStorage();
    expect([restarted.deviceId, restarted.privacyAgreed]).toEqual(['OAID-1', true]);
  });
});
