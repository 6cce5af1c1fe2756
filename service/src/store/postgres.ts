// The shared store: every instance of the service on one PostgreSQL database. Documents are rows
// stored once by content (a task names its content and has its own unguessable document address),
// so any instance serves any document. Parameterised statements only.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { PostgresTaskQueue } from '../tasks/queue/PostgresTaskQueue.ts';
import { migratePostgres } from './postgresSchema.ts';
import { postgresSavedItems } from './records.ts';
import { sessionHash, SESSION_LIFETIME_MS, SESSIONS_PER_ACCOUNT } from './sessions.ts';
import type { Store } from './store.ts';
import { contentName } from './documentFiles.ts';
import { SHOWN_RECORDS_PER_USER, type ShownBatch } from './shownNames.ts';
import {
  TASK_COLUMNS,
  TaskLimitError,
  TaskState,
  toTask,
  unguessableId,
  type NewTask,
  type StoredTask,
  type TaskRow,
} from './tasks.ts';
import { toUser, USER_COLUMNS, type Identity, type UserRow } from './users.ts';

// Ids are integers, which pg hands back as numbers; times (milliseconds) are bigints, handed back as
// text, but only ever compared inside statements.
const FOREIGN_KEY_VIOLATION = '23503';
/** Connections an instance keeps open at most. */
const POOL_SIZE = 10;

export interface PostgresOptions {
  url: string;
  tasksPerAccount: number;
  /** How long a claim on a queued task holds without renewal (an instance that died loses it then). */
  taskLeaseMs: number;
}

export async function openPostgresStore(options: PostgresOptions): Promise<Store> {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: POOL_SIZE,
    // A request fails (and is answered) rather than waits for ever while the database is away.
    connectionTimeoutMillis: 10_000,
  });
  // An idle connection the server dropped must not take the process down.
  pool.on('error', (error) => console.error('PostgreSQL connection lost:', error.message));
  try {
    await migratePostgres(pool);
    await removeUnusedContents(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }

  const query = <Row extends pg.QueryResultRow>(text: string, values: unknown[]) =>
    pool.query<Row>(text, values);

  /** Runs `work` in one transaction on one connection. */
  async function transaction<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  const findUser = async (id: number) =>
    (await query<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = $1`, [id])).rows.map(toUser)[0];

  // Identity columns are a fixed set: the column name in a statement never comes from outside.
  const IDENTITY_COLUMNS: Record<Identity['kind'], string> = {
    device_id: 'device_id',
    phone: 'phone',
    unionid: 'unionid',
  };

  let rateHits = 0;
  const queue = new PostgresTaskQueue(pool, { leaseMs: options.taskLeaseMs, addTask });

  return {
    users: {
      find: findUser,
      async findOrCreate(loginType, identity, profile) {
        const column = IDENTITY_COLUMNS[identity.kind];
        // Two instances may create the same account at once: the second insert does nothing.
        await query(
          `INSERT INTO users (login_type, ${column}, nickname, avatar, created_at) VALUES ($1, $2, $3, $4, $5)
           ON CONFLICT (${column}) DO NOTHING`,
          [loginType, identity.value, profile.nickname, profile.avatar, Date.now()],
        );
        const { rows } = await query<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE ${column} = $1`, [
          identity.value,
        ]);
        return toUser(rows[0]);
      },
    },

    sessions: {
      async open(userId) {
        const token = randomBytes(32).toString('hex');
        const now = Date.now();
        await transaction(async (client) => {
          await client.query('DELETE FROM sessions WHERE expires_at <= $1', [now]);
          await client.query('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES ($1, $2, $3)', [
            sessionHash(token),
            userId,
            now + SESSION_LIFETIME_MS,
          ]);
          await client.query(
            `DELETE FROM sessions WHERE user_id = $1 AND seq NOT IN
               (SELECT seq FROM sessions WHERE user_id = $1 ORDER BY seq DESC LIMIT $2)`,
            [userId, SESSIONS_PER_ACCOUNT],
          );
        });
        return token;
      },
      async userOf(token) {
        const { rows } = await query<{ user_id: number }>(
          'SELECT user_id FROM sessions WHERE token_hash = $1 AND expires_at > $2',
          [sessionHash(token), Date.now()],
        );
        return rows[0]?.user_id;
      },
    },

    carrierTokens: {
      async spend(id, expiresAt) {
        await query('DELETE FROM used_carrier_tokens WHERE expires_at <= $1', [Date.now()]);
        const { rowCount } = await query(
          'INSERT INTO used_carrier_tokens (id, expires_at) VALUES ($1, $2) ON CONFLICT DO NOTHING',
          [id, expiresAt],
        );
        return rowCount === 1;
      },
    },

    shownNames: {
      async shown(userId, recordKey) {
        const { rows } = await query<{ name: string }>(
          'SELECT name FROM shown_names WHERE user_id = $1 AND record_key = $2',
          [userId, recordKey],
        );
        return new Set(rows.map((row) => row.name));
      },
    },

    tasks: {
      add: (task) => addTask(task),
      async findForUser(id, userId) {
        const { rows } = await query<TaskRow>(
          `SELECT ${TASK_COLUMNS} FROM tasks WHERE id = $1 AND user_id = $2`,
          [id, userId],
        );
        return rows.map(toTask)[0];
      },
      async document(id) {
        const { rows } = await query<{ content: string }>(
          'SELECT document_content content FROM tasks WHERE document_id = $1',
          [id],
        );
        if (rows.length === 0) return undefined;
        const { content } = rows[0];
        return {
          etag: content,
          body: async () =>
            (await query<{ body: Buffer }>('SELECT body FROM document_contents WHERE hash = $1', [content]))
              .rows[0]?.body,
        };
      },
    },

    savedItems: postgresSavedItems(pool, transaction),

    async deleteAccount(userId) {
      const contents = await transaction(async (client) => {
        const { rows } = await client.query<{ content: string }>(
          'DELETE FROM tasks WHERE user_id = $1 AND document_content IS NOT NULL RETURNING document_content content',
          [userId],
        );
        await client.query('DELETE FROM users WHERE id = $1', [userId]);
        return rows.map((row) => row.content);
      });
      await removeUnusedContents(pool, contents);
    },

    queue,

    rateCounts: {
      async hit(key, windowMs) {
        const now = Date.now();
        // Expired rows go now and then; a key that comes back starts a new window either way.
        if (++rateHits % 1_000 === 0) await query('DELETE FROM rate_counts WHERE window_end <= $1', [now]);
        const { rows } = await query<{ count: number; window_end: string }>(
          `INSERT INTO rate_counts (key, count, window_end) VALUES ($1, 1, $2 + $3::bigint)
           ON CONFLICT (key) DO UPDATE SET
             count = CASE WHEN rate_counts.window_end <= $2 THEN 1 ELSE rate_counts.count + 1 END,
             window_end = CASE WHEN rate_counts.window_end <= $2 THEN $2 + $3::bigint ELSE rate_counts.window_end END
           RETURNING count, window_end`,
          [key, now, windowMs],
        );
        return { count: rows[0].count, msLeft: Number(rows[0].window_end) - now };
      },
    },

    async close() {
      queue.close();
      await pool.end();
    },
  };

  /**
   * Inserts the task, (when new) its document's content and the names it showed in one transaction,
   * with what `within` adds to it, then trims the account.
   */
  async function addTask(
    task: NewTask,
    within?: (client: pg.PoolClient, stored: StoredTask) => Promise<void>,
  ): Promise<StoredTask> {
    const { userId, type, state, input, result = null, shown } = task;
    const bytes = task.document === undefined ? null : Buffer.from(task.document);
    const content = bytes === null ? null : contentName(bytes);
    const id = unguessableId();
    const documentId = content === null ? null : unguessableId();
    const stored = { id, userId, type, state, input, result, documentId };
    const dropped = await transaction(async (client) => {
      // Only a queued task adds to those running, so only those submits of an account take turns
      // (on its row) to count them: the count never passes the cap.
      if (state === TaskState.running)
        await client.query('SELECT 1 FROM users WHERE id = $1 FOR NO KEY UPDATE', [userId]);
      const { rows: running } = await client.query<{ count: string }>(
        'SELECT count(*) FROM tasks WHERE user_id = $1 AND state = $2',
        [userId, TaskState.running],
      );
      if (Number(running[0].count) >= options.tasksPerAccount) throw new TaskLimitError();
      if (content !== null) {
        // The update on a conflict locks the row, so a concurrent clean-up cannot remove it before commit.
        await client.query(
          `INSERT INTO document_contents (hash, body) VALUES ($1, $2)
           ON CONFLICT (hash) DO UPDATE SET hash = EXCLUDED.hash`,
          [content, bytes],
        );
      }
      await client.query(
        `INSERT INTO tasks (id, user_id, type, state, input, result, document_id, document_content, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
        [id, userId, type, state, input, result, documentId, content, Date.now()],
      );
      await within?.(client, stored);
      if (shown) await rememberShown(client, userId, shown);
      // Tasks queued or running count toward the cap and stay (a screen waits for each); of the
      // others the newest stay as far as the cap leaves room, and the contents of the rest may
      // become unused. Rows another submit of the account is deleting are skipped.
      const { rows } = await client.query<{ content: string | null }>(
        `DELETE FROM tasks WHERE id IN
           (SELECT id FROM tasks WHERE user_id = $1 AND state <> $3 ORDER BY seq DESC
            OFFSET greatest(0, $2 - (SELECT count(*) FROM tasks WHERE user_id = $1 AND state = $3))
            FOR UPDATE SKIP LOCKED)
         RETURNING document_content content`,
        [userId, options.tasksPerAccount, TaskState.running],
      );
      return rows.flatMap((row) => (row.content === null ? [] : [row.content]));
    });
    if (dropped.length > 0) await removeUnusedContents(pool, dropped);
    return stored;
  }
}

/** Records what a names task showed, and drops the user's records beyond the newest kept. */
async function rememberShown(
  client: pg.PoolClient,
  userId: number,
  { recordKey, names, startOver }: ShownBatch,
) {
  await client.query(
    `INSERT INTO shown_records (user_id, record_key, seq)
     VALUES ($1, $2, (SELECT coalesce(max(seq), 0) + 1 FROM shown_records WHERE user_id = $1))
     ON CONFLICT (user_id, record_key) DO UPDATE SET seq = EXCLUDED.seq`,
    [userId, recordKey],
  );
  if (startOver)
    await client.query('DELETE FROM shown_names WHERE user_id = $1 AND record_key = $2', [userId, recordKey]);
  await client.query(
    `INSERT INTO shown_names (user_id, record_key, name) SELECT $1, $2, unnest($3::text[])
     ON CONFLICT DO NOTHING`,
    [userId, recordKey, names],
  );
  // Their names go with them (foreign key).
  await client.query(
    `DELETE FROM shown_records WHERE user_id = $1 AND record_key NOT IN
       (SELECT record_key FROM shown_records WHERE user_id = $1 ORDER BY seq DESC LIMIT $2)`,
    [userId, SHOWN_RECORDS_PER_USER],
  );
}

/**
 * Removes the contents (of `hashes`, or all) that no document names. One that another instance
 * names again meanwhile is kept: its foreign key refuses the removal.
 */
async function removeUnusedContents(pool: pg.Pool, hashes?: string[]): Promise<void> {
  const unused = 'NOT EXISTS (SELECT 1 FROM tasks t WHERE t.document_content = c.hash)';
  try {
    if (hashes === undefined) await pool.query(`DELETE FROM document_contents c WHERE ${unused}`);
    else if (hashes.length > 0)
      await pool.query(`DELETE FROM document_contents c WHERE c.hash = ANY($1) AND ${unused}`, [hashes]);
  } catch (error) {
    // Left for the next clean-up at start.
    if ((error as { code?: string }).code !== FOREIGN_KEY_VIOLATION) throw error;
  }
}
