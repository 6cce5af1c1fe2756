// Accounts: one row per visitor device, simulated phone number or WeChat union id.
import { toUser, USER_COLUMNS, type UserRow } from '../rows.ts';
import type { Identity, User } from '../types.ts';
import type { Db } from './database.ts';

export class UserStore {
  private readonly byId;
  private readonly byIdentity;
  private readonly insert;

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
}
