import { optionalInt, optionalString } from './decode.ts';

/** The signed-in user's record, from the "user_info" object of a login or user-info reply. */
export class UserInfo {
  constructor(
    readonly userId?: number,
    readonly nickname?: string,
    readonly avatar?: string,
    readonly unionid?: string,
    readonly loginType?: number,
  ) {}

  /** Fails with a `DecodeError` naming the member when a present value has the wrong type. */
  static fromMap(map: Record<string, unknown>): UserInfo {
    return new UserInfo(
      optionalInt(map, 'user_id'),
      optionalString(map, 'nickname'),
      optionalString(map, 'avatar'),
      optionalString(map, 'unionid'),
      optionalInt(map, 'login_type'),
    );
  }
}
