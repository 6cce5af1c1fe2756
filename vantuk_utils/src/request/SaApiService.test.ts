/*
 * Runs SaApiService against a test server that speaks the encrypted format, checking both the
 * request sent and the reply returned. A case usually sets the server's handler, sends through a
 * client holding a stub session or a real UserInfoManager, then inspects the recorded request, the
 * reply and the mocked hooks. Server, config and hooks are created once and shared, so recorded
 * requests and mock calls are cleared before each case. Transport and decoding failures are
 * expected as resolved replies with status -1, not as rejections.
 */
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UtilsConfig } from '../config/UtilsConfig.ts';
import { AppEvents, EventBus } from '../utils/EventBus.ts';
import { installNoticeDialog, installOverlay, type OverlayHook } from '../utils/hooks.ts';
import { MemoryStore } from '../utils/stores.ts';
import { UserInfoManager, type UserInfoManagerDeps } from '../instance/UserInfoManager.ts';
import { SaApiService, type EnvelopeSession } from './SaApiService.ts';
import { fakeChannel } from '../../test/support/fakes.ts';
import {
  encrypt,
  startCipherServer,
  testConfigValues,
  type TestServer,
} from '../../test/support/cipherServer.ts';

let server: TestServer;
let config: UtilsConfig;
const tokenInvalid = vi.fn();
const overlay = { dismiss: vi.fn() } as unknown as OverlayHook & { dismiss: ReturnType<typeof vi.fn> };
const notice = vi.fn();

/**
 * A stub whose loginOut resolves without changing anything, for cases that need only a token and a
 * device id.
 */
function session(token: string | null = null): EnvelopeSession & { loginOut: ReturnType<typeof vi.fn> } {
  return { token, deviceId: 'device-1', loginOut: vi.fn(async () => {}) };
}

/** A real session manager, signed in, whose request client talks to the test server. */
async function openSession() {
  // A bus of its own, so that heard counts only the broadcasts sent through this manager.
  const events = new EventBus();
  const heard = vi.fn();
  events.addListener(AppEvents.userInfoUpdate, heard);
  const secure = new MemoryStore({ uuid: 'device-1', token: 'T' });
  // The stored loginOut must be 'false': the flag defaults to true, and initStorage restores the
  // token only when it is clear.
  const deps: Partial<UserInfoManagerDeps> = {
    preferences: new MemoryStore({ private: 'true', loginOut: 'false' }),
    secure,
    events,
    channel: fakeChannel(),
  };
  const manager = new UserInfoManager(deps);
  const api = client(manager);
  // Manager and client need each other, so the client is built around the manager and added
  // afterwards. This works because the manager keeps this same deps object and reads api only at
  // its first request.
  deps.api = api;
  await manager.initStorage();
  return { manager, api, heard, secure };
}

/**
 * Reads config when called, so it can be used only after beforeAll has assigned it.
 */
function client(sess: EnvelopeSession = session()) {
  return new SaApiService({
    utilsConfig: config,
    session: sess,
    app: { appVersion: '1.0.5', channel: 'umeng' },
  });
}

beforeAll(async () => {
  server = await startCipherServer();
  config = new UtilsConfig();
  config.config(testConfigValues(server.baseUrl), tokenInvalid);
  installOverlay(overlay);
  installNoticeDialog(notice);
});
afterAll(() => server.close());
beforeEach(() => {
  // The cases take the first recorded request as their own, which needs an empty list at the
  // start.
  server.requests.length = 0;
  vi.clearAllMocks();
});
afterEach(() => vi.restoreAllMocks());

describe('SaApiService request', () => {
  it('posts the envelope after the caller fields, encrypted as the only body member "code"', async () => {
    server.handle(() => ({ status: 1, msg: 'ok', data: { n: 1 } }));
    const reply = await client().request('common/config', { type: 0 });

    expect(reply).toEqual({ status: 1, msg: 'ok', data: { n: 1 } });
    const [sent] = server.requests;
    expect(sent!.path).toBe('/api/common/config');
    // Comparing the exact text also fixes the member order. No token member appears, because this
    // session's token is null.
    expect(sent!.plaintext).toBe(
      '{"type":0,"version":"1.0.5","platform":"android","channel":"umeng","oaid":"device-1","package_name":"com.drevane.qorvel"}',
    );
    expect(Object.keys(JSON.parse(sent!.rawBody))).toEqual(['code']);
    expect(sent!.headers.token).toBe('1234567');
    expect(sent!.headers['content-type']).toBe('application/json');
  });

  it('carries the session token only inside the body, and a caller key keeps its position', async () => {
    // Overwriting an existing key keeps its position in a JavaScript object, so platform stays
    // first while its value changes from 'ios' to 'android'.
    await client(session('secret-token')).request('user/info', { platform: 'ios', 名字: '浩' });
    const [sent] = server.requests;
    expect(sent!.plaintext).toBe(
      '{"platform":"android","名字":"浩","version":"1.0.5","token":"secret-token","channel":"umeng","oaid":"device-1","package_name":"com.drevane.qorvel"}',
    );
    expect(sent!.headers.token).toBe('1234567');
    expect(sent!.rawBody).not.toContain('secret-token');
  });

  it('decrypts an upper-case hex reply', async () => {
    server.handle((_req, res) => {
      res.end(JSON.stringify({ code: encrypt('{"status":1,"msg":"好","data":null}').toUpperCase() }));
    });
    expect(await client().request('x', {})).toEqual({ status: 1, msg: '好', data: null });
  });

  it.each([
    ['-12 from any call', -12, 'ai/task'],
    ['-5 from any call', -5, 'ai/task'],
    ['-5 to the user-info refresh, which ends the session itself too', -5, 'user/info'],
  ])('on %s ends the session with one broadcast and calls the callback', async (_case, status, path) => {
    const reply = { status, msg: '登录失效', data: { a: [1] } };
    server.handle(() => reply);
    const { manager, api, heard, secure } = await openSession();

    // For user/info the request client ends the session on -5 and the refresh then calls loginOut
    // again. Only the first call finds the session open, so a single broadcast is still expected.
    if (path === 'user/info') await manager.fetchUserInfoFromService();
    else expect(await api.request(path, {})).toEqual(reply);
    // loginOut broadcasts after its storage writes have settled, which can be later than the
    // reply.
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    // Leaves time for a surplus second broadcast to arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(heard).toHaveBeenCalledTimes(1);
    expect([manager.loggedOut, manager.token, await secure.get('token')]).toEqual([true, null, null]);
    expect(tokenInvalid).toHaveBeenCalledTimes(1);
  });

  it('shows the notice dialog once with the message of a -11 reply', async () => {
    server.handle(() => ({ status: -11, msg: '请联系客服', data: null }));
    const reply = await client().request('ai/task', {});
    expect(reply.status).toBe(-11);
    expect(notice).toHaveBeenCalledTimes(1);
    expect(notice.mock.calls[0]![0]).toBe('请联系客服');
  });

  it.each([
    ['HTTP 400', 400, 'Bad Request', '语法错误'],
    ['HTTP 500', 500, 'Internal Server Error', 'Internal Server Error'],
    ['HTTP 404', 404, 'Not Found', 'Not Found'],
  ])('turns %s into a failure reply with the right text', async (_case, status, reason, msg) => {
    // The 400 row expects a text of its own, while 500 and 404 expect the reason phrase written
    // here.
    server.handle((_req, res) => {
      res.writeHead(status, reason);
      res.end('{}');
    });
    expect(await client().request('x', {})).toEqual({ status: -1, msg, data: null, code: -1 });
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('answers "请求失败" for a reply without a body', async () => {
    // Ending the response without a status leaves Node's default of 200, so this reaches the
    // empty-body case and not the HTTP error one.
    server.handle((_req, res) => void res.end());
    expect(await client().request('x', {})).toEqual({ status: -1, msg: '请求失败', data: null, code: -1 });
  });

  it('answers a connection failure with an empty text', async () => {
    // Port 0 lets the system pick a free port; once the server is closed, nothing listens there
    // and the connection fails.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as { port: number };
    await new Promise((resolve) => closed.close(resolve));
    const api = client();
    api.options.baseUrl = `http://127.0.0.1:${port}/api/`;
    expect(await api.request('x', {})).toEqual({ status: -1, msg: '', data: null, code: -1 });
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('tells a connect time-out (no headers) from a receive time-out (stalled body)', async () => {
    const api = client();
    api.options.connectTimeout = 50;
    api.options.receiveTimeout = 50;
    server.handle(() => {}); // never answers
    expect((await api.request('x', {})).msg).toBe('Connection timeout');

    // The headers go out with the first write, which satisfies the connect limit. The body is
    // never finished, so the receive limit is the one that expires.
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"code":"');
    });
    expect(await api.request('x', {})).toEqual({ status: -1, msg: 'Receive timeout', data: null, code: -1 });
  });

  // Each row gets further through decoding than the one before it. For example, '00' repeated 32
  // times is valid hexadecimal for 32 bytes, so it passes the check that stops "xyz0" and fails
  // only at the padding.
  it.each([
    ['a body that is not JSON', 'not json'],
    ['a body without a string "code"', '{"code":12}'],
    ['a "code" that is not hexadecimal', '{"code":"xyz0"}'],
    ['a ciphertext with bad padding', `{"code":"${'00'.repeat(32)}"}`],
    ['a plaintext that is not JSON', `{"code":"${encrypt('{status:')}"}`],
    ['a reply document that is not an object', `{"code":"${encrypt('[1]')}"}`],
    ['a reply without an integer status', `{"code":"${encrypt('{"status":"1"}')}"}`],
    ['a -11 reply whose msg is not a text', `{"code":"${encrypt('{"status":-11,"msg":5}')}"}`],
  ])('turns %s into status -1 and hides the loading indicator', async (_case, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.handle((_req, res) => void res.end(body));
    // The session carries a token so that the last assertion would notice it in a logged warning.
    expect(await client(session('secret-token')).request('x', {})).toEqual({
      status: -1,
      msg: '数据解析失败',
      data: null,
      code: -1,
    });
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    // Matters for the -11 row: its msg is the number 5, so the reply must be rejected before a
    // dialog is shown.
    expect(notice).not.toHaveBeenCalled();
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('secret-token');
  });
});
