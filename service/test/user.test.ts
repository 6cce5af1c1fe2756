/*
 * Checks accounts through the service's own API: visitor and WeChat login, user/info for a
 * session, and user/logout, which deletes the account. Tests that talk to the service start one of
 * their own, send fields in the encrypted envelope and compare the decrypted reply; a token from a
 * login is handed to the later calls. A missing or dead session shows as status -5, a refused
 * login as status 0 with a message. WeChat is replaced by a local fetch function, and the deletion
 * test also looks into the database file and the document directory.
 */
import Database from 'better-sqlite3';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPlatformWeChat } from '../src/auth/weChat.ts';
import { loadSettings } from '../src/settings.ts';
import { chartFields, chartStandIn, startService } from './support.ts';

// Undoes the faked clock even when a test fails halfway; otherwise the tests after it would run 31
// days ahead.
afterEach(() => {
  vi.useRealTimers();
});

describe('visitor login', () => {
  it('gives the same device the same account and another device another', async () => {
    const { visitor } = await startService();
    const first = await visitor('device-a');
    const again = await visitor('device-a');
    const other = await visitor('device-b');
    expect(again.userId).toBe(first.userId);
    // The account is found again, but each login opens a new session with its own token.
    expect(again.token).not.toBe(first.token);
    expect(other.userId).not.toBe(first.userId);
  });

  it('answers a session token and a user record without null members', async () => {
    const { call } = await startService();
    const reply = await call('user/login', { type: 0, uniqueId: 'device-a' });
    expect(reply.status).toBe(1);
    expect(reply.data).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      user_info: { user_id: expect.any(Number), nickname: '游客', avatar: '', login_type: 0 },
    });
  });

  // The helper throws on any HTTP status but 200, so these refusals arrive as ordinary replies. A
  // device id of two spaces counts as present and gets a different message from a missing one.
  it.each([
    ['no type', { uniqueId: 'd' }, '缺少参数 type'],
    ['a type as text', { type: '0', uniqueId: 'd' }, '参数 type 的类型不对'],
    ['an unknown type', { type: 9 }, '不支持的登录方式'],
    ['no device id', { type: 0 }, '缺少参数 uniqueId'],
    ['an empty device id', { type: 0, uniqueId: '  ' }, '缺少设备标识，无法游客登录'],
    ['a huge device id', { type: 0, uniqueId: 'x'.repeat(200) }, '参数 uniqueId 过长'],
  ])('refuses %s', async (_case, fields, msg) => {
    const { call } = await startService();
    expect(await call('user/login', fields)).toEqual({ status: 0, msg, data: null });
  });
});

describe('WeChat login', () => {
  const secret = '0123456789abcdef0123456789abcdef';
  // WeChat's open platform as the service meets it: the code for a token, the token for a profile.
  const weChatHost = () => {
    const urls: URL[] = [];
    const doFetch = async (input: string | URL | Request) => {
      const url = new URL(String(input));
      urls.push(url);
      if (url.pathname === '/sns/oauth2/access_token') {
        return Response.json(
          url.searchParams.get('code') === 'good-code'
            ? { access_token: 'AT', openid: 'OID' }
            : { errcode: 40029, errmsg: 'invalid code' },
        );
      }
      return Response.json({
        openid: 'OID',
        unionid: 'real-union',
        nickname: '小明',
        headimgurl: 'https://a/x.png',
      });
    };
    const weChat = openPlatformWeChat(
      { appId: 'wx0000000000000d01', secret, apiHost: 'https://wx.test/' },
      doFetch,
    );
    return { urls, weChat };
  };

  it('is refused without a verifier', async () => {
    const { call } = await startService();
    expect(await call('user/login', { type: 1, code: 'good-code' })).toMatchObject({
      status: 0,
      msg: '微信登录暂未开放，请使用其他方式登录',
    });
  });

  it('exchanges the code on the service, with the secret of its settings', async () => {
    const { urls, weChat } = weChatHost();
    const { call } = await startService({}, { weChat });
    // The app sends a unionid of its own, but the account must take the one from WeChat's profile;
    // the expected 'real-union' shows that the claim is not used.
    const reply = await call('user/login', { type: 1, code: 'good-code', unionid: 'claimed-union' });
    expect(reply.data).toMatchObject({
      user_info: { unionid: 'real-union', nickname: '小明', avatar: 'https://a/x.png', login_type: 1 },
    });
    expect(Object.fromEntries(urls[0].searchParams)).toEqual({
      appid: 'wx0000000000000d01',
      secret,
      code: 'good-code',
      grant_type: 'authorization_code',
    });
    // The comparison covers the whole query, so the profile request would fail here if it carried
    // the secret along.
    expect(Object.fromEntries(urls[1].searchParams)).toEqual({ access_token: 'AT', openid: 'OID' });
  });

  it.each([
    ['a code WeChat refuses', { type: 1, code: 'bad-code' }, '微信授权校验失败，请重新登录'],
    ['no code', { type: 1, unionid: 'claimed-union' }, '缺少参数 code'],
  ])('refuses %s, never naming the secret', async (_case, fields, msg) => {
    // Comparing the full reply leaves no room for an extra field or a longer message that could
    // give the secret away.
    const { call } = await startService({}, { weChat: weChatHost().weChat });
    const reply = await call('user/login', fields);
    expect(reply).toEqual({ status: 0, msg, data: null });
  });

  it('is plugged in by the settings', () => {
    expect(loadSettings({}).weChat).toBeUndefined();
    expect(loadSettings({ WECHAT_APP_ID: 'wx1', WECHAT_APP_SECRET: secret }).weChat).toEqual({
      appId: 'wx1',
      secret,
      apiHost: 'https://api.weixin.qq.com/',
    });
    // The two values are set together or not at all: an app id alone stops the settings from
    // loading.
    expect(() => loadSettings({ WECHAT_APP_ID: 'wx1' })).toThrow('WECHAT_APP_ID and WECHAT_APP_SECRET');
  });
});

describe('user/info', () => {
  it('answers the record for a live session', async () => {
    const { call, visitor } = await startService();
    const { token, userId } = await visitor();
    expect((await call('user/info', { type: 0 }, token)).data).toMatchObject({
      user_info: { user_id: userId },
    });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers -5 for %s', async (_case, token) => {
    const { call } = await startService();
    expect(await call('user/info', { type: 0 }, token)).toMatchObject({ status: -5 });
  });

  it('answers -5 once the session has expired', async () => {
    // Only Date is faked. Real timers keep running, so the service's asynchronous work still
    // completes while the clock is moved.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { call, visitor } = await startService();
    const { token } = await visitor();
    vi.setSystemTime(Date.now() + 31 * 24 * 3600 * 1000);
    expect(await call('user/info', { type: 0 }, token)).toMatchObject({ status: -5 });
  });
});

describe('user/logout', () => {
  it('deletes the account with its sessions, tasks and documents', async () => {
    // The counter gives each chart its own content, n 0 and n 1. With equal content the accounts
    // would share one stored document, and finding a single file at the end would prove nothing.
    let chart = 0;
    // databaseFile is passed as undefined to override the in-memory default of startService, which
    // puts the database in dataDir, where this test can open it.
    const { app, call, visitor, settings } = await startService(
      {},
      { databaseFile: undefined, ...chartStandIn(() => `{"命造":"乾造","n":${chart++}}`) },
    );
    const { dataDir } = settings;
    const gone = await visitor('device-gone');
    const kept = await visitor('device-kept');
    // Submits a chart and returns only the path of its document, which is what app.inject needs.
    const documentPath = async (token: string) => {
      const data = (await call('ai/task', chartFields(), token)).data as {
        task_info: { fate: { url: string } };
      };
      return new URL(data.task_info.fate.url).pathname;
    };
    const goneDocument = await documentPath(gone.token);
    const keptDocument = await documentPath(kept.token);

    expect(await call('user/logout', {}, gone.token)).toMatchObject({ status: 1 });
    expect(await call('user/info', { type: 0 }, gone.token)).toMatchObject({ status: -5 });
    expect((await app.inject(goneDocument)).statusCode).toBe(404);
    expect((await app.inject(keptDocument)).statusCode).toBe(200);
    expect(readdirSync(join(dataDir, 'docs'))).toHaveLength(1);

    const db = new Database(join(dataDir, 'qorvel.sqlite'), { readonly: true });
    const count = (sql: string, id: number) => (db.prepare(sql).get(id) as { n: number }).n;
    // The kept account is counted by the same queries, so a deletion that reached too far fails as
    // surely as one that left rows behind.
    for (const { userId, rows } of [
      { userId: gone.userId, rows: 0 },
      { userId: kept.userId, rows: 1 },
    ]) {
      expect(count('SELECT count(*) n FROM users WHERE id = ?', userId)).toBe(rows);
      expect(count('SELECT count(*) n FROM sessions WHERE user_id = ?', userId)).toBe(rows);
      expect(count('SELECT count(*) n FROM tasks WHERE user_id = ?', userId)).toBe(rows);
      expect(
        count(
          'SELECT count(*) n FROM documents WHERE task_id IN (SELECT id FROM tasks WHERE user_id = ?)',
          userId,
        ),
      ).toBe(rows);
    }
    // The query above finds documents through their tasks, so it reads 0 for the deleted account
    // even if a document row was left without its task. Counting the whole table catches such a
    // row.
    expect((db.prepare('SELECT count(*) n FROM documents').get() as { n: number }).n).toBe(1);
    db.close();
  });

  it('answers -5 without a session', async () => {
    const { call } = await startService();
    expect(await call('user/logout', {})).toMatchObject({ status: -5 });
  });
});
