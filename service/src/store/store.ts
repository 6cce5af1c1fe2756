// What the service keeps: accounts, sessions, spent carrier tokens, shown names, tasks and their
// documents. Two implementations: SQLite in the data folder (embedded, the default) and PostgreSQL
// (`DATABASE_URL`), which several instances share, task queue included. Callers always await; SQLite answers at once.
import type { TaskQueue } from '../tasks/queue/TaskQueue.ts';
import type { SavedChange, SavedKind, SavedState } from './records.ts';
import type { NewTask, StoredDocument, StoredTask } from './tasks.ts';
import type { Identity, User } from './users.ts';

type Awaitable<T> = T | Promise<T>;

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

export interface Store {
  users: Users;
  sessions: Sessions;
  carrierTokens: CarrierTokens;
  shownNames: ShownNames;
  tasks: Tasks;
  savedItems: SavedItems;
  /** The tasks that run after their submit, in the same database as their rows. */
  queue: TaskQueue;
  /** Counts shared by every instance on the store; absent where one process is the whole service. */
  rateCounts?: RateCounts;
  /** Deletes the account with its sessions, tasks, saved items and the documents no other account's task names. */
  deleteAccount(userId: number): Promise<void>;
  close(): Promise<void>;
}
