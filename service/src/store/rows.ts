// Rows as both stores read them, and the names both give what they store.
import { createHash, randomUUID } from 'node:crypto';
import type { StoredTask, User } from './types.ts';

/** A user: the columns in `USER_COLUMNS` order. */
export interface UserRow {
  id: number;
  login_type: number;
  unionid: string | null;
  nickname: string;
  avatar: string;
}

export const USER_COLUMNS = 'id, login_type, unionid, nickname, avatar';

export function toUser(row: UserRow): User {
  return {
    id: row.id,
    loginType: row.login_type,
    unionid: row.unionid,
    nickname: row.nickname,
    avatar: row.avatar,
  };
}

/** A task: the columns in `TASK_COLUMNS` order. */
export interface TaskRow {
  id: string;
  user_id: number;
  type: number;
  state: number;
  input: string;
  result: string | null;
  document_id: string | null;
}

export const TASK_COLUMNS = 'id, user_id, type, state, input, result, document_id';

export function toTask(row: TaskRow): StoredTask {
  return {
    id: row.id,
    userId: row.user_id,
    type: row.type,
    state: row.state,
    input: row.input,
    result: row.result,
    documentId: row.document_id,
  };
}

// 122 random bits from the runtime's pooled generator, as 32 hex digits.
export const unguessableId = () => randomUUID().replaceAll('-', '');

/** The name a document's content is stored under: the same bytes always get the same name. */
export const contentName = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');
