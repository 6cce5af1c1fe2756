// What the service keeps: accounts, sessions, spent carrier tokens, shown names, tasks and their
// documents, saved items. Two implementations: SQLite in the data folder (`sqlite/`, embedded, the
// default) and PostgreSQL (`postgres/`, `DATABASE_URL`), which several instances share, task queue
// included.
import type { TaskQueue } from '../tasks/queue/TaskQueue.ts';
import type { CarrierTokens, RateCounts, SavedItems, Sessions, ShownNames, Tasks, Users } from './types.ts';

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
