/*
 * Checks how the service reads the encrypted request envelope and what it answers when a request
 * fails at some stage: parsing the body, decrypting "code", parsing the plaintext, finding the
 * path or running the engine. Failures before a handler runs are sent raw through app.inject and
 * read as plain JSON; the rest go through call, which deals in envelopes. A good request follows
 * the raw refusals to show that the service still works.
 */
import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../../testing/client.ts';
import { createCipher } from '../src/protocol/cipher.ts';
import { chartFields, chartStandIn, startService } from './support.ts';

/**
 * Same IV, different key: its ciphertext is well-formed hex, so the refusal has to come from
 * decryption itself.
 */
const wrongKey = createCipher('AnotherKey000001', DEV_KEYS.apiIv);
const right = createCipher(DEV_KEYS.apiKey, DEV_KEYS.apiIv);

describe('the encrypted envelope', () => {
  it('answers an encrypted reply document', async () => {
    const { call } = await startService();
    expect(await call('common/config', { type: 0 })).toMatchObject({ status: 1, msg: '成功' });
  });

  // Sends a string body exactly as given. The content type must be stated, since inject sets the
  // JSON type by itself only for object payloads.
  const json = (body: string) => ({ payload: body, headers: { 'content-type': 'application/json' } });
  // The cases run from the outer layer inwards, and each passes the layers before its own.
  // 'type=0' under the right key decrypts but does not parse; '[1,2]' parses but is not an object.
  // The 1 MB code is valid hex, so only its size can be the reason for 413.
  it.each([
    ['a body without "code"', { payload: { type: 0 } }, 400, '请求格式不对'],
    ['a "code" that is not a string', { payload: { code: 42 } }, 400, '请求格式不对'],
    ['a body that is not JSON', json('{"code":'), 400, '请求格式不对'],
    ['an empty body', json(''), 400, '请求格式不对'],
    [
      'a body of another media type',
      { payload: 'code=00', headers: { 'content-type': 'text/plain' } },
      400,
      '请求格式不对',
    ],
    ['a "code" that is not hexadecimal', { payload: { code: 'xyz!' } }, 400, '请求无法解密'],
    [
      'a ciphertext under another key',
      { payload: { code: wrongKey.encrypt('{"type":0}') } },
      400,
      '请求无法解密',
    ],
    [
      'a plaintext that is not JSON',
      { payload: { code: right.encrypt('type=0') } },
      400,
      '请求内容不是 JSON',
    ],
    [
      'a plaintext that is a JSON array',
      { payload: { code: right.encrypt('[1,2]') } },
      400,
      '请求内容不是 JSON 对象',
    ],
    ['a body of 1 MB', { payload: { code: 'a'.repeat(1024 * 1024) } }, 413, '请求内容过大'],
  ])('refuses %s and keeps serving', async (_case, request, statusCode, msg) => {
    const { app, call } = await startService();
    const response = await app.inject({ method: 'POST', url: '/api/common/config', ...request });
    expect(response.statusCode).toBe(statusCode);
    // toEqual also rules out extra fields, so these refusals carry no data, while the one for a
    // failed chart below has data: null.
    expect(response.json()).toEqual({ status: 0, msg });
    expect((await call('common/config', { type: 0 })).status).toBe(1);
  });

  it('answers 404 for an unknown path and keeps serving', async () => {
    const { app, call } = await startService();
    const response = await app.inject({ method: 'POST', url: '/api/user/unknown', payload: { code: '' } });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ status: 0, msg: '未找到' });
    expect((await call('common/config', { type: 0 })).status).toBe(1);
  });

  it('turns an unexpected failure into a calm refusal', async () => {
    const { call, visitor } = await startService(
      {},
      chartStandIn(() => {
        // Thrown only when a chart is computed, so the login before it succeeds. The text 'engine
        // bug' must not show up in the reply.
        throw new TypeError('engine bug');
      }),
    );
    const { token } = await visitor();
    const reply = await call('ai/task', chartFields(), token);
    expect(reply).toEqual({ status: 0, msg: '服务器繁忙，请稍后再试', data: null });
  });
});

describe('common/config', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('reports the review flag %s as %i with the offered version', async (isAudit, flag) => {
    // is_audit must be the number 0 or 1, not a boolean, and the version must be the configured
    // 106.
    const { call } = await startService({ isAudit, appVersionCode: 106 });
    const reply = await call('common/config', { type: 0 });
    expect(reply.data).toEqual({
      common: {
        is_audit: flag,
        needContentAudit: 0,
        share_qrcode: 'http://qorvel.test/policy/share_phone.html',
      },
      apk: { version: 106, app_apk: '', describe: '', is_forced_update: 0 },
    });
  });
});
