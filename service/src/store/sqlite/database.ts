// Opens the SQLite database and brings its schema up to date.
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry moves the schema one version on; never edit an entry once released, append one.
const MIGRATIONS = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     login_type INTEGER NOT NULL,
     device_id TEXT UNIQUE,
     phone TEXT UNIQUE,
     unionid TEXT UNIQUE,
     nickname TEXT NOT NULL DEFAULT '',
     avatar TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   );
   CREATE TABLE sessions (
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     expires_at INTEGER NOT NULL
   );
   CREATE INDEX sessions_by_user ON sessions(user_id);
   CREATE INDEX sessions_by_expiry ON sessions(expires_at);
   CREATE TABLE tasks (
     id TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     type INTEGER NOT NULL,
     state INTEGER NOT NULL,
     input TEXT NOT NULL,
     result TEXT,
     document_id TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX tasks_by_user ON tasks(user_id);
   CREATE TABLE documents (
     id TEXT PRIMARY KEY,
     task_id TEXT NOT NULL REFERENCES tasks(id) ON DELETE CASCADE
   );
   CREATE INDEX documents_by_task ON documents(task_id);
   CREATE TABLE used_carrier_tokens (
     id TEXT PRIMARY KEY,
     expires_at INTEGER NOT NULL
   );
   CREATE INDEX used_carrier_tokens_by_expiry ON used_carrier_tokens(expires_at);`,
  // Documents are stored once by content: "file" names the file a document's address serves.
  // Files written before were named by the document id.
  `ALTER TABLE documents ADD COLUMN file TEXT NOT NULL DEFAULT '';
   UPDATE documents SET file = id;
   CREATE INDEX documents_by_file ON documents(file);`,
  // Tasks that run after their submit: queued until a worker claims them, running while it works.
  `CREATE TABLE task_queue (
     task_id TEXT PRIMARY KEY REFERENCES tasks(id) ON DELETE CASCADE,
     state TEXT NOT NULL CHECK (state IN ('queued', 'running')),
     attempts INTEGER NOT NULL DEFAULT 0,
     enqueued_at INTEGER NOT NULL
   );
   CREATE INDEX task_queue_by_state ON task_queue(state, enqueued_at);`,
  // Saved birth records and favourite names (\`records.ts\`); a row without a body is a delete.
  `CREATE TABLE saved_items (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     kind TEXT NOT NULL CHECK (kind IN ('record', 'favorite')),
     id TEXT NOT NULL,
     record_id TEXT NOT NULL,
     body TEXT,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, kind, id)
   );
   CREATE INDEX saved_items_by_change ON saved_items(user_id, kind, updated_at);
   CREATE INDEX saved_items_by_record ON saved_items(user_id, record_id) WHERE kind = 'favorite';`,
  // Shown names belong to a record of the user's, kept with its order (newest: highest seq), so a
  // user's old records can go with their names. The names table was made at start before.
  `CREATE TABLE IF NOT EXISTS shown_names (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     record_key TEXT NOT NULL,
     name TEXT NOT NULL,
     PRIMARY KEY (user_id, record_key, name)
   ) WITHOUT ROWID;
   CREATE TABLE shown_records (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     record_key TEXT NOT NULL,
     seq INTEGER NOT NULL,
     PRIMARY KEY (user_id, record_key)
   ) WITHOUT ROWID;
   INSERT INTO shown_records (user_id, record_key, seq)
     SELECT user_id, record_key, 0 FROM shown_names GROUP BY user_id, record_key;
   CREATE TABLE shown_names_by_record (
     user_id INTEGER NOT NULL,
     record_key TEXT NOT NULL,
     name TEXT NOT NULL,
     PRIMARY KEY (user_id, record_key, name),
     FOREIGN KEY (user_id, record_key) REFERENCES shown_records ON DELETE CASCADE
   ) WITHOUT ROWID;
   INSERT INTO shown_names_by_record SELECT user_id, record_key, name FROM shown_names;
   DROP TABLE shown_names;
   ALTER TABLE shown_names_by_record RENAME TO shown_names;`,
];

/**
 * Opens (or creates) the database at `file`; ":memory:" gives a private one for tests. Durable: every
 * commit is on the disk before it returns (in WAL mode NORMAL may lose the last commits on power loss).
 */
export function openDatabase(file: string, durable = true): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${durable ? 'FULL' : 'NORMAL'}`);
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
