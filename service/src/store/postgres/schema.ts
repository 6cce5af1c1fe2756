// The PostgreSQL schema, brought up to date at start. Instances starting together take turns.
import type pg from 'pg';

// Each entry moves the schema one version on; never edit an entry once released, append one.
const MIGRATIONS = [
  `CREATE TABLE users (
     id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     login_type integer NOT NULL,
     device_id text UNIQUE,
     phone text UNIQUE,
     unionid text UNIQUE,
     nickname text NOT NULL DEFAULT '',
     avatar text NOT NULL DEFAULT '',
     created_at bigint NOT NULL
   );
   CREATE TABLE sessions (
     token_hash text PRIMARY KEY,
     user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     expires_at bigint NOT NULL,
     seq bigint GENERATED ALWAYS AS IDENTITY
   );
   CREATE INDEX sessions_by_user ON sessions(user_id, seq);
   CREATE INDEX sessions_by_expiry ON sessions(expires_at);
   CREATE TABLE document_contents (
     hash text PRIMARY KEY,
     body bytea NOT NULL
   );
   CREATE TABLE tasks (
     id text PRIMARY KEY,
     user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     type integer NOT NULL,
     state integer NOT NULL,
     input text NOT NULL,
     result text,
     document_id text UNIQUE,
     document_content text REFERENCES document_contents(hash),
     created_at bigint NOT NULL,
     seq bigint GENERATED ALWAYS AS IDENTITY
   );
   CREATE INDEX tasks_by_user ON tasks(user_id, seq);
   CREATE INDEX tasks_by_content ON tasks(document_content);
   CREATE TABLE used_carrier_tokens (
     id text PRIMARY KEY,
     expires_at bigint NOT NULL
   );
   CREATE INDEX used_carrier_tokens_by_expiry ON used_carrier_tokens(expires_at);
   CREATE TABLE shown_names (
     user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     record_key text NOT NULL,
     name text NOT NULL,
     PRIMARY KEY (user_id, record_key, name)
   );`,
  // Tasks that run after their submit: queued (no claim) until an instance's worker claims them,
  // then held by that instance while its lease lasts.
  `CREATE TABLE task_queue (
     task_id text PRIMARY KEY REFERENCES tasks(id) ON DELETE CASCADE,
     claim text,
     lease_until timestamptz,
     attempts integer NOT NULL DEFAULT 0,
     enqueued_at timestamptz NOT NULL
   );
   CREATE INDEX task_queue_by_age ON task_queue(enqueued_at);`,
  // Requests per client and window, counted for every instance alike.
  `CREATE TABLE rate_counts (
     key text PRIMARY KEY,
     count integer NOT NULL,
     window_end bigint NOT NULL
   );
   CREATE INDEX rate_counts_by_end ON rate_counts(window_end);`,
  // Saved birth records and favourite names (\`records.ts\`); a row without a body is a delete.
  `CREATE TABLE saved_items (
     user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     kind text NOT NULL CHECK (kind IN ('record', 'favorite')),
     id text NOT NULL,
     record_id text NOT NULL,
     body text,
     updated_at bigint NOT NULL,
     PRIMARY KEY (user_id, kind, id)
   );
   CREATE INDEX saved_items_by_change ON saved_items(user_id, kind, updated_at);
   CREATE INDEX saved_items_by_record ON saved_items(user_id, record_id) WHERE kind = 'favorite';`,
  // Shown names belong to a record of the user's, kept with its order (newest: highest seq), so a
  // user's old records can go with their names.
  `CREATE TABLE shown_records (
     user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     record_key text NOT NULL,
     seq bigint NOT NULL,
     PRIMARY KEY (user_id, record_key)
   );
   INSERT INTO shown_records (user_id, record_key, seq)
     SELECT user_id, record_key, 0 FROM shown_names GROUP BY user_id, record_key;
   ALTER TABLE shown_names ADD FOREIGN KEY (user_id, record_key)
     REFERENCES shown_records ON DELETE CASCADE;`,
];

// Any fixed number: the lock instances hold while they migrate.
const MIGRATION_LOCK = 7_150_015;

export async function migratePostgres(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)');
    const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_version');
    const current = rows[0]?.version ?? 0;
    if (current > MIGRATIONS.length)
      throw new Error(`the database schema (version ${current}) is newer than this service knows`);
    for (const migration of MIGRATIONS.slice(current)) await client.query(migration);
    await client.query('DELETE FROM schema_version');
    await client.query('INSERT INTO schema_version (version) VALUES ($1)', [MIGRATIONS.length]);
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}
