// Accounts: one row per visitor device, simulated phone number or WeChat union id.
import type { Db } from './database.ts';

export const LoginType = { visitor: 0, weChat: 1, oneClick: 6 } as const;

export interface User {
  id: number;
  loginType: number;
  unionid: string | null;
  nickname: string;
  avatar: string;
}

/** The identity an account is found by: exactly one of these columns. */
export type Identity =
  | { kind: 'device_id'; value: string }
  | { kind: 'phone'; value: string }
  | { kind: 'unionid'; value: string };

/** A user as both stores read it: the columns in `USER_COLUMNS` order. */
export interface UserRow {
  id: number;
  login_type: number;
  unionid: string | null;
  nickname: string;
  avatar: string;
}

export const USER_COLUMNS = 'id, login_type, unionid, nickname, avatar';

export class UserStore {
  private readonly byId;
  private readonly byIdentity;
  private readonly insert;
  private readonly remove;

  constructor(db: Db) {
    this.byId = db.prepare<[number], UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`);
    // Identity columns are a fixed set, so each gets its own prepared statement.
    const find = (column: Identity['kind']) =>
      db.prepare<[string], UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE ${column} = ?`);
    const add = (column: Identity['kind']) =>
      db.prepare<[number, string, string, string, number], { id: number }>(
        `INSERT INTO users (login_type, ${column}, nickname, avatar, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id`,
      );
    this.byIdentity = { device_id: find('device_id'), phone: find('phone'), unionid: find('unionid') };
    this.insert = { device_id: add('device_id'), phone: add('phone'), unionid: add('unionid') };
    this.remove = db.prepare<[number]>('DELETE FROM users WHERE id = ?');
  }

  find(id: number): User | undefined {
    const row = this.byId.get(id);
    return row && toUser(row);
  }

  /** The account of this identity, created on first login. */
  findOrCreate(loginType: number, identity: Identity, profile: { nickname: string; avatar: string }): User {
    const existing = this.byIdentity[identity.kind].get(identity.value);
    if (existing) return toUser(existing);
    const { id } = this.insert[identity.kind].get(
      loginType,
      identity.value,
      profile.nickname,
      profile.avatar,
      Date.now(),
    )!;
    return this.find(id)!;
  }

  /** Deletes the account; its sessions, tasks and documents go with it. */
  delete(id: number): void {
    this.remove.run(id);
  }
}

export function toUser(row: UserRow): User {
  return {
    id: row.id,
    loginType: row.login_type,
    unionid: row.unionid,
    nickname: row.nickname,
    avatar: row.avatar,
  };
}
