// The embedded store: one SQLite file and a folder of document files in the data folder.
import { join } from 'node:path';
import { MAX_TASK_ATTEMPTS } from '../../tasks/queue/TaskQueue.ts';
import { deleteAccount } from '../accounts.ts';
import { storeCarrierTokens } from '../carrierTokens.ts';
import { storeSavedItems } from '../records.ts';
import { purgeSessions, storeSessions } from '../sessions.ts';
import { storeShownNames } from '../shownNames.ts';
import type { Store } from '../store.ts';
import { openDatabase } from './database.ts';
import { DocumentFiles } from './documentFiles.ts';
import { SqliteTaskQueue } from './SqliteTaskQueue.ts';
import { sqliteSteps } from './steps.ts';
import { TaskStore } from './tasks.ts';
import { UserStore } from './users.ts';

export interface SqliteOptions {
  /** The SQLite file; ":memory:" for a private one. */
  file: string;
  dataDir: string;
  durable: boolean;
  tasksPerAccount: number;
  /** Times a queued task may be taken before it fails. */
  maxTaskAttempts?: number;
}

export function openSqliteStore(options: SqliteOptions): Store {
  const db = openDatabase(options.file, options.durable);
  const steps = sqliteSteps(db);
  steps.now(purgeSessions(Date.now()));
  const tasks = new TaskStore(
    db,
    steps,
    new DocumentFiles(join(options.dataDir, 'docs'), options.durable),
    options.tasksPerAccount,
  );
  return {
    users: new UserStore(db),
    sessions: storeSessions(steps),
    carrierTokens: storeCarrierTokens(steps),
    shownNames: storeShownNames(steps),
    tasks,
    savedItems: storeSavedItems(steps),
    queue: new SqliteTaskQueue(db, tasks, options.maxTaskAttempts ?? MAX_TASK_ATTEMPTS),
    deleteAccount: (userId) => deleteAccount(steps, userId, (files) => tasks.removeUnusedFiles(files)),
    async close() {
      db.close();
    },
  };
}
