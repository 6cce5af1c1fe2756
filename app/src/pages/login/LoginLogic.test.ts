/*
 * Drives LoginLogic through mocked carrier, session, request and overlay functions and checks
 * which of them it calls. Each test gets its own controller from setup, which also puts it in a
 * registry; the number pre-fetch and the WeChat listener are running from then on, without a test
 * calling onCreate. Nothing awaits the work started that way, so those tests let it finish with
 * settle before asserting. Responses come through a real WeChatResponses, so delivery and
 * unsubscribing are exercised too.
 */
import { describe, expect, it, vi } from 'vitest';
import { WeChatResponses } from '@/platform/wechat/WeChatResponses.ts';
import type { CarrierPrefetchResult } from '@/platform/carrier/types.ts';
import { LoginLogic, type LoginDeps } from './LoginLogic.ts';
import { ControllerRegistry } from '@/common/router/registry.ts';

/**
 * `token: 'throws'` makes the authorization page reject, any other value becomes its token;
 * `reply` overrides single fields of a successful reply, so { status: 0 } still carries the token
 * data.
 */
function setup(options: { prefetch?: CarrierPrefetchResult; token?: string; reply?: object } = {}) {
  const weChat = new WeChatResponses();
  const deps = {
    carrier: {
      init: vi.fn(),
      prefetchNumber: vi.fn(async () => options.prefetch ?? { code: 0 }),
      openAuthPage: vi.fn(async () => {
        if (options.token === 'throws') throw new Error('SDK crashed');
        return { code: 0, token: options.token };
      }),
    },
    weChat,
    deviceId: () => 'device-1',
    login: vi.fn(async (_fields: Record<string, unknown>, onSuccess: () => void) => onSuccess()),
    post: vi.fn(async () => ({ status: 1, msg: 'ok', data: { token: 't' }, ...options.reply })),
    acceptLogin: vi.fn(() => true),
    overlay: { show: vi.fn(), info: vi.fn(), error: vi.fn(), dismiss: vi.fn() },
    backToFirst: vi.fn(),
    openWebPage: vi.fn(),
    policies: {
      userAgreement: { title: '用户协议', url: 'https://x/policy/user_agreement.html' },
      privacy: { title: '隐私政策', url: 'https://x/policy/privacy.html' },
    },
  } satisfies LoginDeps;
  const registry = new ControllerRegistry();
  const logic = registry.put(LoginLogic, new LoginLogic(deps));
  return { logic, deps, weChat, close: () => registry.delete(LoginLogic) };
}

/**
 * A timer callback runs only after the pending promise callbacks, so with mocks that resolve at
 * once the chains under way are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('LoginLogic', () => {
  it.each(['loginByTourist', 'loginBySy'] as const)(
    '%s with the box unticked only asks for consent',
    async (login) => {
      const { logic, deps } = setup();
      await logic[login]();
      expect(deps.overlay.info).toHaveBeenCalledWith('请勾选同意后在登陆');
      expect(deps.login).not.toHaveBeenCalled();
      expect(deps.carrier.openAuthPage).not.toHaveBeenCalled();
    },
  );

  // An empty number falls through `||` to the description, and with neither the initial '' stays.
  // One-click availability follows the agreement name, not the number or the code.
  it.each([
    [
      'a number',
      { code: 0, number: '138****5678', protocolName: '天翼账号认证服务条款', protocolUrl: 'u' },
      '138****5678',
      true,
    ],
    ['an empty number with a description', { code: 0, number: '', innerDesc: '取号失败' }, '取号失败', false],
    ['neither', { code: 1 }, '', false],
  ])(
    'shows the pre-fetch result with %s',
    async (_case, prefetch: CarrierPrefetchResult, maskedNumber, oneClickAvailable) => {
      const { logic } = setup({ prefetch });
      await settle();
      expect(logic.state).toMatchObject({ maskedNumber, oneClickAvailable });
      expect(logic.state.carrierAgreementUrl).toBe(prefetch.protocolUrl ?? '');
    },
  );

  it('logs a visitor in with the device id and returns to the first screen', async () => {
    const { logic, deps } = setup();
    logic.toggleAgreed();
    await logic.loginByTourist();
    expect(deps.login).toHaveBeenCalledWith({ type: 0, uniqueId: 'device-1' }, expect.any(Function));
    expect(deps.backToFirst).toHaveBeenCalled();
  });

  // A rejected call becomes { code: -1 } through sdkFailure, so it has no token either and `??
  // null` sends null, just like a cancelled sheet.
  it.each([
    ['the carrier token', 'tok', 'tok'],
    ['null when the sheet was cancelled', undefined, null],
    ['null when the SDK fails', 'throws', null],
  ])('one-click login sends %s as unionid', async (_case, token, unionid) => {
    const { logic, deps } = setup({ token });
    logic.toggleAgreed();
    await logic.loginBySy();
    expect(deps.overlay.show).toHaveBeenCalledWith('loading...');
    expect(deps.login).toHaveBeenCalledWith({ type: 6, unionid }, expect.any(Function));
  });

  describe('WeChat login', () => {
    // The first response is dropped for its state, the second because the listener is gone;
    // settling before the assertion gives a wrongly started post time to show up.
    it('reacts only to "loginAuth" responses and stops listening on close', async () => {
      const { deps, weChat, close } = setup();
      weChat.deliver({ errCode: 0, code: 'C', state: 'share' });
      close();
      weChat.deliver({ errCode: 0, code: 'C', state: 'loginAuth' });
      await settle();
      expect(deps.post).not.toHaveBeenCalled();
    });

    it('hands the code to the service, which exchanges it, and opens the session', async () => {
      const { deps, weChat } = setup();
      weChat.deliver({ errCode: 0, code: 'C', state: 'loginAuth' });
      await settle();
      expect(deps.post).toHaveBeenCalledWith('user/login', { type: 1, code: 'C' });
      expect(deps.acceptLogin).toHaveBeenCalledWith({ token: 't' });
      expect(deps.backToFirst).toHaveBeenCalled();
    });

    // Status -11 is the notice case: neither branch of _loginByWx runs, so the missing toast text
    // selects the check that no error was shown.
    it.each([
      ['a refusal', { reply: { status: 0, msg: '登录失败' } }, '登录失败'],
      ['a -11 notice (the request client shows it)', { reply: { status: -11, msg: '账号异常' } }, undefined],
    ])('after %s shows its text and keeps the screen', async (_case, options, toast) => {
      const { logic, deps } = setup(options);
      await logic._loginByWx('C');
      if (toast) expect(deps.overlay.error).toHaveBeenCalledWith(toast);
      else expect(deps.overlay.error).not.toHaveBeenCalled();
      expect(deps.acceptLogin).not.toHaveBeenCalled();
      expect(deps.backToFirst).not.toHaveBeenCalled();
    });
  });
});
