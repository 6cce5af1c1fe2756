// "user/login", "user/info", "user/logout".
import type { WeChatVerifier } from '../auth/weChat.ts';
import { maskNumber, type SimulatedCarrier } from '../carrier/simulatedCarrier.ts';
import type { Api } from '../protocol/api.ts';
import type { Fields } from '../protocol/fields.ts';
import { Refusal } from '../protocol/reply.ts';
import type { Store } from '../store/store.ts';
import { LoginType, type User } from '../store/types.ts';

export interface UserRouteDeps {
  store: Store;
  /**
   * Undefined here, as for `weChat`, turns that way of logging in off: its handler answers with a
   * refusal before it reads any field.
   */
  carrier: SimulatedCarrier | undefined;
  weChat: WeChatVerifier | undefined;
}

/** The "user_info" object; absent values are left out, never sent as null. */
function userInfo(user: User): Record<string, unknown> {
  return {
    user_id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    ...(user.unionid === null ? {} : { unionid: user.unionid }),
    login_type: user.loginType,
  };
}

export function userRoutes(api: Api, deps: UserRouteDeps): void {
  const { users, sessions, carrierTokens } = deps.store;

  // Keyed by the number sent as "type". A handler returns the account or throws a `Refusal`, so no
  // session is opened for a failed login.
  const loginByType: Record<number, (fields: Fields) => User | Promise<User>> = {
    [LoginType.visitor]: (fields) => {
      const deviceId = fields.string('uniqueId', 128);
      // Trimming serves this test only; the id is looked up as it was read.
      if (deviceId.trim() === '') throw new Refusal('缺少设备标识，无法游客登录');
      return users.findOrCreate(
        LoginType.visitor,
        { kind: 'device_id', value: deviceId },
        { nickname: '游客', avatar: '' },
      );
    },
    [LoginType.oneClick]: async (fields) => {
      if (!deps.carrier) throw new Refusal('本机一键登录暂不可用，请使用其他方式登录');
      // For this login type the "unionid" field carries the carrier's token, not a WeChat id.
      if (!fields.has('unionid')) throw new Refusal('未获得本机号码授权，请重试或使用其他方式登录');
      const token = fields.string('unionid', 1024);
      const verified = deps.carrier.verify(token);
      if (!verified.ok) {
        throw new Refusal(
          verified.reason === 'expired' ? '授权已过期，请重新一键登录' : '授权无效，请重新一键登录',
        );
      }
      const { claim } = verified;
      // Spent after verification, so only a genuine claim's id is recorded, and before the account
      // is looked up, so a second use of the token gets no session.
      if (!(await carrierTokens.spend(claim.id, claim.expiresAt)))
        throw new Refusal('授权已使用，请重新一键登录');
      // The full number identifies the account; only the nickname is masked.
      return users.findOrCreate(
        LoginType.oneClick,
        { kind: 'phone', value: claim.phone },
        { nickname: maskNumber(claim.phone), avatar: '' },
      );
    },
    [LoginType.weChat]: async (fields) => {
      if (!deps.weChat) throw new Refusal('微信登录暂未开放，请使用其他方式登录');
      const identity = await deps.weChat.verify(fields.string('code', 512));
      if (!identity) throw new Refusal('微信授权校验失败，请重新登录');
      return users.findOrCreate(LoginType.weChat, { kind: 'unionid', value: identity.unionid }, identity);
    },
  };

  api.open('user/login', async ({ fields }) => {
    // The range takes in every signed 32-bit number, so an unknown type such as 99 finds no
    // handler and gets the refusal below.
    const login = loginByType[fields.integer('type', -(2 ** 31), 2 ** 31 - 1)];
    if (!login) throw new Refusal('不支持的登录方式');
    const user = await login(fields);
    return { token: await sessions.open(user.id), user_info: userInfo(user) };
  });

  api.authed('user/info', ({ user }) => ({ user_info: userInfo(user) }));

  api.authed('user/logout', async ({ user }) => {
    // Logging out removes the whole account with its tasks and documents, not just this session;
    // logging in again with the same identity starts a new account.
    await deps.store.deleteAccount(user.id);
    return {};
  });
}
