import { describe, expect, it } from 'vitest';
import { createCipher } from '../src/protocol/cipher.ts';
import { chartFields, startService } from './support.ts';

const wrongKey = createCipher('AnotherKey000001', 'QorvelDevIv00001');
const right = createCipher('QorvelDevKey0001', 'QorvelDevIv00001');

describe('the encrypted envelope', () => {
  it('answers an encrypted reply document', async () => {
    const { call } = await startService();
    expect(await call('common/config', { type: 0 })).toMatchObject({ status: 1, msg: '成功' });
  });

  it.each([
    ['a body without "code"', { type: 0 }, 400],
    ['a "code" that is not a string', { code: 42 }, 400],
    ['a "code" that is not hexadecimal', { code: 'xyz!' }, 400],
    ['a ciphertext under another key', { code: wrongKey.encrypt('{"type":0}') }, 400],
    ['a plaintext that is not JSON', { code: right.encrypt('type=0') }, 400],
    ['a plaintext that is a JSON array', { code: right.encrypt('[1,2]') }, 400],
    ['a body of 1 MB', { code: 'a'.repeat(1024 * 1024) }, 413],
  ])('refuses %s and keeps serving', async (_case, payload, statusCode) => {
    const { app, call } = await startService();
    const response = await app.inject({ method: 'POST', url: '/api/common/config', payload });
    expect(response.statusCode).toBe(statusCode);
    expect(response.json()).toMatchObject({ status: 0, msg: expect.any(String) });
    expect((await call('common/config', { type: 0 })).status).toBe(1);
  });

  it('answers 404 for an unknown path', async () => {
    const { app } = await startService();
    const response = await app.inject({ method: 'POST', url: '/api/user/unknown', payload: { code: '' } });
    expect(response.statusCode).toBe(404);
  });

  it('turns an unexpected failure into a calm refusal', async () => {
    const { call, visitor } = await startService(
      {},
      {
        chartEngine: () => {
          throw new TypeError('engine bug');
        },
      },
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
