import type { UserInfo } from 'vantuk_utils';

/** The header line: the user id once known, otherwise the invitation to log in. */
export function headerTitle(user: UserInfo | null): string {
  return user?.userId === undefined ? '登录/注册' : `用户ID_${user.userId}`;
}
