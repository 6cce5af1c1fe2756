/*
 * Tests the simulated carrier's own endpoints and the one-click login that consumes its tokens.
 * The usual path is to post a device id to `token` and pass the result as `unionid` to a type 6
 * `user/login`. A token can be used once, expires after two minutes and is signed, and each of
 * these rules has a test that breaks it. The carrier endpoints answer with HTTP status codes,
 * while the login reports refusals inside its reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startService } from './support.ts';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Adds helpers to the started service, all bound to that same instance, so a token is issued and
 * redeemed under one secret unless a test mixes two services.
 */
async function carrierService(overrides = {}) {
  const service = await startService(overrides);
  const post = (path: string, payload: object) =>
    service.app.inject({ method: 'POST', url: `/carrier/${path}`, payload });
  const token = async (deviceId = 'phone-1') =>
    (await post('token', { deviceId })).json<{ token: string }>().token;
  const oneClick = (unionid: unknown) => service.call('user/login', { type: 6, unionid });
  return { ...service, post, token, oneClick };
}

describe('simulated carrier', () => {
  it('pre-fetches the same masked number for the same phone, with the agreement', async () => {
    const { post } = await carrierService();
    const first = (await post('prefetch', { deviceId: 'phone-1' })).json();
    expect(first).toEqual({
      code: 0,
      message: '预取号成功',
      innerCode: 0,
      innerDesc: '模拟运营商',
      number: expect.stringMatching(/^1\d{2}\*{4}\d{4}$/),
      telecom: 'CT',
      protocolName: '天翼账号认证服务条款',
      protocolUrl: 'http://qorvel.test/policy/carrier_terms.html',
    });
    // The number is derived from the device id, so asking again must not produce a new one.
    expect((await post('prefetch', { deviceId: 'phone-1' })).json().number).toBe(first.number);
  });

  // In turn: no id, an empty one, one that is not text, and one that is too long at 129
  // characters.
  it.each([{}, { deviceId: '' }, { deviceId: 7 }, { deviceId: 'x'.repeat(129) }])(
    'refuses the body %o',
    async (body) => {
      const { post } = await carrierService();
      const response = await post('token', body);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ code: 1, message: '模拟手机标识无效' });
    },
  );

  it('logs the same phone into the same account every time', async () => {
    const { token, oneClick } = await carrierService();
    const first = await oneClick(await token('phone-1'));
    // A fresh token for the same phone, since the first is used up; the account follows the phone,
    // not the token.
    const again = await oneClick(await token('phone-1'));
    const other = await oneClick(await token('phone-2'));
    const id = (r: typeof first) => (r.data as { user_info: { user_id: number } }).user_info.user_id;
    expect(first).toMatchObject({
      status: 1,
      data: { user_info: { login_type: 6, nickname: expect.stringMatching(/\*{4}/) } },
    });
    expect(id(again)).toBe(id(first));
    expect(id(other)).not.toBe(id(first));
  });

  it('refuses a token used before', async () => {
    const { token, oneClick } = await carrierService();
    const once = await token();
    expect((await oneClick(once)).status).toBe(1);
    expect(await oneClick(once)).toEqual({ status: 0, msg: '授权已使用，请重新一键登录', data: null });
  });

  it('refuses a token after two minutes', async () => {
    // Only `Date` is faked, so real timers keep running while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { token, oneClick } = await carrierService();
    const issued = await token();
    // 120,001 ms after issue, one millisecond past the two minutes.
    vi.setSystemTime(Date.now() + 2 * 60 * 1000 + 1);
    expect(await oneClick(issued)).toEqual({ status: 0, msg: '授权已过期，请重新一键登录', data: null });
  });

  // The two names in capitals are markers, replaced in the test body because such tokens can only
  // be made once a service is running.
  it.each([
    ['a missing token (the sheet was cancelled)', null, '未获得本机号码授权，请重试或使用其他方式登录'],
    ['garbage', 'not-a-token', '授权无效，请重新一键登录'],
    ['a token signed with another secret', 'SIGNED_ELSEWHERE', '授权无效，请重新一键登录'],
    ['a payload changed after signing', 'TAMPERED', '授权无效，请重新一键登录'],
  ])('refuses %s', async (_case, given, msg) => {
    const { token, oneClick } = await carrierService();
    let unionid: unknown = given;
    if (given === 'SIGNED_ELSEWHERE') {
      const elsewhere = await carrierService({ carrierSecret: 'another-secret-of-16+chars' });
      unionid = await elsewhere.token();
    } else if (given === 'TAMPERED') {
      // A token is a base64url JSON payload, a dot and a signature. The phone number is changed
      // but the old signature kept, so the two no longer match.
      const [payload, signature] = (await token()).split('.');
      const claim = JSON.parse(Buffer.from(payload, 'base64url').toString());
      claim.phone = '18900000000';
      unionid = `${Buffer.from(JSON.stringify(claim)).toString('base64url')}.${signature}`;
    }
    expect(await oneClick(unionid)).toEqual({ status: 0, msg, data: null });
  });

  it('is absent when the simulation is off, and one-click login is refused', async () => {
    const { post, oneClick } = await carrierService({ carrierSimulation: false });
    expect((await post('prefetch', { deviceId: 'phone-1' })).statusCode).toBe(404);
    // The message says one-click login is unavailable, not that the token is invalid, although
    // 'anything' is no valid token either.
    expect(await oneClick('anything')).toMatchObject({
      status: 0,
      msg: '本机一键登录暂不可用，请使用其他方式登录',
    });
  });
});
