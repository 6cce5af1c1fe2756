// The embedded store: one SQLite file and a folder of document files in the data folder.
import { join } from 'node:path';
import { SqliteTaskQueue } from '../tasks/queue/SqliteTaskQueue.ts';
import { CarrierTokenStore } from './carrierTokens.ts';
import { openDatabase } from './database.ts';
import { DocumentFiles } from './documentFiles.ts';
import { sqliteSavedItems } from './records.ts';
import { SessionStore } from './sessions.ts';
import { ShownNameStore } from './shownNames.ts';
import type { Store } from './store.ts';
import { TaskStore } from './tasks.ts';
import { UserStore } from './users.ts';

export interface SqliteOptions {
  /** The SQLite file; ":memory:" for a private one. */
  file: string;
  dataDir: string;
  durable: boolean;
  tasksPerAccount: number;
}

export function openSqliteStore(options: SqliteOptions): Store {
  const db = openDatabase(options.file, options.durable);
  const users = new UserStore(db);
  const shownNames = new ShownNameStore(db);
  const tasks = new TaskStore(
    db,
    new DocumentFiles(join(options.dataDir, 'docs'), options.durable),
    options.tasksPerAccount,
    shownNames,
  );
  return {
    users,
    sessions: new SessionStore(db),
    carrierTokens: new CarrierTokenStore(db),
    shownNames,
    tasks,
    savedItems: sqliteSavedItems(db),
    queue: new SqliteTaskQueue(db, tasks),
    async deleteAccount(userId) {
      // Rows first, then the files no other account's task names; should the process stop in
      // between, the files left over are removed at the next start.
      const files = tasks.filesOf(userId);
      users.delete(userId);
      tasks.removeUnusedFiles(files);
    },
    async close() {
      db.close();
    },
  };
}
