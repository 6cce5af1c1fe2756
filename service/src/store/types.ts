// The types both stores share: what the service keeps, and the parts of a `Store` (`store.ts`).
// Callers always await; SQLite answers at once.

type Awaitable<T> = T | Promise<T>;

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

/** Task states as "ai/taskQuery" reports them. */
export const TaskState = { running: 1, finished: 2, failed: 3 } as const;

export interface StoredTask {
  id: string;
  userId: number;
  type: number;
  state: number;
  input: string;
  result: string | null;
  documentId: string | null;
}

export interface NewTask {
  userId: number;
  type: number;
  state: number;
  input: string;
  result?: string;
  /** JSON text of the result document, served at its own unguessable address. */
  document?: string;
  /** The names a names task showed, remembered with it. */
  shown?: ShownBatch;
}

/** A stored document: a tag that changes exactly when its bytes do, and the bytes. */
export interface StoredDocument {
  etag: string;
  body(): Promise<Buffer | undefined>;
}

/** What a names task showed: stored with the task. */
export interface ShownBatch {
  recordKey: string;
  names: readonly string[];
  /** Every candidate had been shown: the earlier names of the record are forgotten first. */
  startOver: boolean;
}

export type SavedKind = 'record' | 'favorite';

/** A change from a phone: a save carries the item as it is answered, a delete none. */
export interface SavedChange {
  kind: SavedKind;
  id: string;
  /** When the phone made the change (ms). */
  updatedAt: number;
  item?: object;
  /** A favourite's record. */
  recordId?: string;
}

/**
 * The item after a change: live, deleted (a delete won), or `orphan`: a favourite whose record the
 * account does not have, which is not stored.
 */
export type SavedState = { item: object } | 'deleted' | 'orphan';

export interface Users {
  find(id: number): Awaitable<User | undefined>;
  /** The account of this identity, created on first login. */
  findOrCreate(
    loginType: number,
    identity: Identity,
    profile: { nickname: string; avatar: string },
  ): Awaitable<User>;
}

export interface Sessions {
  /** Opens a session for the user and returns its token (the only time it exists in the clear). */
  open(userId: number): Awaitable<string>;
  /** The user of a live session, or undefined for an unknown or expired token. */
  userOf(token: string): Awaitable<number | undefined>;
}

export interface CarrierTokens {
  /** Marks the token spent; false when it had been spent before. */
  spend(id: string, expiresAt: number): Awaitable<boolean>;
}

/** The names a user was shown for a record; they are stored with the names task (`NewTask.shown`). */
export interface ShownNames {
  shown(userId: number, recordKey: string): Awaitable<Set<string>>;
}

export interface Tasks {
  /**
   * Stores a task, its document and the names it showed; resolves once all are durable. Throws a
   * `TaskLimitError` when the account has `TASKS_PER_ACCOUNT` tasks queued or running.
   */
  add(task: NewTask): Promise<StoredTask>;
  /** The task if it exists and belongs to the user. */
  findForUser(id: string, userId: number): Awaitable<StoredTask | undefined>;
  document(id: string): Awaitable<StoredDocument | undefined>;
}

/** Saved birth records and favourite names (`records.ts`). */
export interface SavedItems {
  /** The account's live items of the kind, the latest change first. */
  list(userId: number, kind: SavedKind): Awaitable<object[]>;
  /**
   * Applies the changes in order, in one transaction, each by last-change-wins, and answers each
   * item's state after it. Throws `SavedItemsFull` (and keeps nothing) past a cap.
   */
  apply(userId: number, changes: readonly SavedChange[]): Promise<SavedState[]>;
}

/** Requests counted per key over fixed windows. */
export interface RateCounts {
  /** Counts one request; a key's window starts with its first request. */
  hit(key: string, windowMs: number): Promise<{ count: number; msLeft: number }>;
}
