/*
 * Runs MineLogic against in-memory dependencies and checks both its state and the calls it makes.
 * Each test gets its own logic from setup, already registered and therefore already subscribed to
 * account changes and reading the advertising switch. Tests then act through taps or broadcast,
 * and wait with settle where the outcome hangs on promises.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserInfo } from 'vantuk_utils';
import { MineLogic, type MineDeps } from './MineLogic.ts';
import { headerTitle } from './headerTitle.ts';
import { ControllerRegistry } from '@/common/router/registry.ts';

function setup(
  options: { user?: UserInfo | null; advertising?: boolean; reply?: { status: number; msg: string } } = {},
) {
  let listener: (() => void) | undefined;
  // A mutable holder, so that userInfo() returns the current user at every call; loginOut and
  // broadcast replace the user inside it.
  const session = { user: options.user ?? null };
  const deps = {
    feedbackEmail: 'feedback@qorvel.example',
    policies: {
      userAgreement: { title: '用户协议', url: 'https://x/policy/user_agreement.html' },
      privacy: { title: '隐私政策', url: 'https://x/policy/privacy.html' },
    },
    userInfo: () => session.user,
    onUserInfoUpdate: vi.fn((l: () => void) => {
      // One slot is enough because the logic subscribes once. Unsubscribing empties it, after
      // which broadcast reaches nobody.
      listener = l;
      return () => (listener = undefined);
    }),
    readAdvertising: vi.fn(async () => options.advertising ?? false),
    writeAdvertising: vi.fn(async () => {}),
    post: vi.fn(async () => options.reply ?? { status: 1, msg: 'ok' }),
    loginOut: vi.fn(async () => {
      session.user = null;
    }),
    forgetRecords: vi.fn(async () => {}),
    push: vi.fn(),
    openStorePage: vi.fn(),
    // Confirms at once, as a tap on "确认" would.
    confirm: vi.fn((_title: string, _content: string, onConfirm: () => void) => onConfirm()),
    overlay: { show: vi.fn(), info: vi.fn(), error: vi.fn(), toast: vi.fn(), dismiss: vi.fn() },
  } satisfies MineDeps;
  const registry = new ControllerRegistry();
  // put runs onCreate, so the subscription exists and the stored switch is being read before setup
  // returns.
  const logic = registry.put(MineLogic, new MineLogic(deps));
  const close = () => registry.delete(MineLogic);
  const broadcast = (user: UserInfo | null) => {
    // The user must change before the listener runs: the listener gets no payload and reads
    // userInfo() again.
    session.user = user;
    listener?.();
  };
  return { logic, deps, broadcast, close };
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains of immediately
 * resolved mocks have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('MineLogic', () => {
  it('follows every account change until closed', () => {
    const { logic, broadcast, close } = setup();
    expect(logic.state.user).toBeNull();
    broadcast(new UserInfo(42));
    expect(logic.state.user?.userId).toBe(42);
    close();
    // Closing ends the subscription but does not clear the state, so user 42 stays.
    broadcast(null);
    expect(logic.state.user?.userId).toBe(42);
  });

  it.each([
    [null, '登录/注册'],
    [new UserInfo(), '登录/注册'],
    [new UserInfo(7), '用户ID_7'],
  ])('titles the header for %o as %s', (user, title) => {
    expect(headerTitle(user)).toBe(title);
  });

  it('loads the advertising switch and stores each change', async () => {
    const { logic, deps } = setup({ advertising: true });
    await settle();
    expect(logic.state.advertising).toBe(true);
    logic.setAdvertising(false);
    expect(logic.state.advertising).toBe(false);
    expect(deps.writeAdvertising).toHaveBeenCalledWith(false);
  });

  it('keeps a tap made while the stored switch was still being read', async () => {
    const { logic, deps } = setup({ advertising: false });
    // The tap comes before the callback of the read can run. The stored false then arrives second
    // and must be dropped.
    logic.setAdvertising(true);
    await settle();
    expect(logic.state.advertising).toBe(true);
    expect(deps.writeAdvertising).toHaveBeenCalledWith(true);
  });

  it('performs each row and display entry', () => {
    const { logic, deps } = setup();
    logic.userItem(0);
    expect(deps.openStorePage).toHaveBeenCalled();
    // Row 1 is the feedback row, which has no action, and display entry 2 lies past the two
    // routes; neither may navigate.
    logic.userItem(1);
    logic.revealSetFunction(2);
    expect(deps.push).not.toHaveBeenCalled();
    logic.userItem(2);
    logic.userItem(3);
    logic.revealSetFunction(0);
    logic.revealSetFunction(1);
    // Comparing the whole call list also fixes the order and rules out extra navigation.
    expect(deps.push.mock.calls).toEqual([
      ['/webView', { title: '用户协议', url: deps.policies.userAgreement.url }],
      ['/webView', { title: '隐私政策', url: deps.policies.privacy.url }],
      ['/basicSet'],
      ['/professionArray'],
    ]);
    expect(logic.state.userItems[1]).toMatchObject({ title: '联系反馈', value: 'feedback@qorvel.example' });
  });

  it('logs out after confirmation without asking the service', async () => {
    const { logic, deps } = setup({ user: new UserInfo(1) });
    logic.logOut();
    await settle();
    expect(deps.confirm).toHaveBeenCalledWith('温馨提示', ' 确定退出？', expect.any(Function));
    expect(deps.loginOut).toHaveBeenCalled();
    expect(deps.push).toHaveBeenCalledWith('/login');
    expect(deps.post).not.toHaveBeenCalled();
  });

  it('asks a logged-out user to log in before deleting', () => {
    const { logic, deps } = setup();
    // userItem takes the position in the list, not the id: position 4 holds the row with id 5,
    // account deletion.
    logic.userItem(4);
    expect(deps.overlay.info).toHaveBeenCalledWith('请先登录');
    expect(deps.confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['deletes and ends the session', { status: 1, msg: 'ok' }, true],
    ['keeps the session when refused', { status: 0, msg: '删除失败' }, false],
  ])('account deletion %s', async (_case, reply, deleted) => {
    // A record without "user_id" still counts as logged in.
    const { logic, deps } = setup({ user: new UserInfo(), reply });
    logic.userItem(4);
    await settle();
    expect(deps.confirm).toHaveBeenCalledWith(
      '注销账号存在以下风险',
      '该账号下的全部个人资料、测试记录等将无法找回',
      expect.any(Function),
    );
    expect(deps.overlay.show).toHaveBeenCalledWith('处理中...');
    // Despite its path this request deletes the account; a plain logout sends no request.
    expect(deps.post).toHaveBeenCalledWith('user/logout');
    // A refusal makes logOff return false before records are emptied or the session ends, so all
    // three counts stay 0.
    expect(deps.loginOut).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(deps.forgetRecords).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(deps.push).toHaveBeenCalledTimes(deleted ? 1 : 0);
    if (!deleted) expect(deps.overlay.error).toHaveBeenCalledWith('删除失败');
  });
});
