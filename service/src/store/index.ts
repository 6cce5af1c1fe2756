// Opens the store the settings name: PostgreSQL when `DATABASE_URL` is set, else SQLite in the data folder.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from '../settings.ts';
import { openPostgresStore } from './postgres/store.ts';
import { openSqliteStore } from './sqlite/store.ts';
import type { Store } from './store.ts';

export type { Store } from './store.ts';

/** `sqliteFile`: the SQLite file (":memory:" for tests) when no `DATABASE_URL` is set. */
export async function openStore(settings: Settings, sqliteFile?: string): Promise<Store> {
  if (settings.databaseUrl !== undefined)
    return openPostgresStore({
      url: settings.databaseUrl,
      tasksPerAccount: settings.tasksPerAccount,
      taskLeaseMs: settings.taskLeaseMs,
    });
  mkdirSync(settings.dataDir, { recursive: true });
  return openSqliteStore({
    file: sqliteFile ?? join(settings.dataDir, 'qorvel.sqlite'),
    dataDir: settings.dataDir,
    durable: settings.durableWrites,
    tasksPerAccount: settings.tasksPerAccount,
  });
}
