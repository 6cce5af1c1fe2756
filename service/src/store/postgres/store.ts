// The shared store: every instance of the service on one PostgreSQL database. Documents are rows
// stored once by content (a task names its content and has its own unguessable document address),
// so any instance serves any document. Parameterised statements only.
import pg from 'pg';
import { MAX_TASK_ATTEMPTS } from '../../tasks/queue/TaskQueue.ts';
import { deleteAccount } from '../accounts.ts';
import { storeCarrierTokens } from '../carrierTokens.ts';
import { storeSavedItems } from '../records.ts';
import {
  contentName,
  TASK_COLUMNS,
  toTask,
  toUser,
  unguessableId,
  USER_COLUMNS,
  type TaskRow,
  type UserRow,
} from '../rows.ts';
import { purgeSessions, storeSessions } from '../sessions.ts';
import { rememberShown, storeShownNames } from '../shownNames.ts';
import { sql, type Steps } from '../steps.ts';
import type { Store } from '../store.ts';
import { checkRoom, trimTasks } from '../taskCap.ts';
import type { Identity, NewTask, StoredTask } from '../types.ts';
import { PostgresTaskQueue } from './PostgresTaskQueue.ts';
import { migratePostgres } from './schema.ts';
import { postgresSteps } from './steps.ts';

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
  /** Times a queued task may be taken before it fails. */
  maxTaskAttempts?: number;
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
  const steps = postgresSteps(pool);
  try {
    await migratePostgres(pool);
    await removeUnusedContents(pool);
    await steps.run(purgeSessions(Date.now()));
  } catch (error) {
    await pool.end();
    throw error;
  }

  const query = <Row extends pg.QueryResultRow>(text: string, values: unknown[]) =>
    pool.query<Row>(text, values);

  const findUser = async (id: number) =>
    (await query<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = $1`, [id])).rows.map(toUser)[0];

  // Identity columns are a fixed set: the column name in a statement never comes from outside.
  const IDENTITY_COLUMNS: Record<Identity['kind'], string> = {
    device_id: 'device_id',
    phone: 'phone',
    unionid: 'unionid',
  };

  let rateHits = 0;
  const queue = new PostgresTaskQueue(pool, {
    leaseMs: options.taskLeaseMs,
    maxAttempts: options.maxTaskAttempts ?? MAX_TASK_ATTEMPTS,
    addTask,
  });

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

    sessions: storeSessions(steps),
    carrierTokens: storeCarrierTokens(steps),
    shownNames: storeShownNames(steps),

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

    savedItems: storeSavedItems(steps),
    deleteAccount: (userId) =>
      deleteAccount(steps, userId, (contents) => removeUnusedContents(pool, contents)),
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

  /** Stores the task as `addTaskSteps` does, then removes the contents the account's trim left unused. */
  async function addTask(task: NewTask, within?: (stored: StoredTask) => Steps<void>): Promise<StoredTask> {
    const { stored, dropped } = await steps.transaction(addTaskSteps(task, options.tasksPerAccount, within));
    if (dropped.length > 0) await removeUnusedContents(pool, dropped);
    return stored;
  }
}

/**
 * Inserts the task, (when new) its document's content and the names it showed in one transaction,
 * with what `within` adds to it, then trims the account; answers the contents the trim dropped.
 */
function* addTaskSteps(
  task: NewTask,
  tasksPerAccount: number,
  within?: (stored: StoredTask) => Steps<void>,
): Steps<{ stored: StoredTask; dropped: string[] }> {
  const { userId, type, state, input, result = null, shown } = task;
  const bytes = task.document === undefined ? null : Buffer.from(task.document);
  const content = bytes === null ? null : contentName(bytes);
  const stored = {
    id: unguessableId(),
    userId,
    type,
    state,
    input,
    result,
    documentId: content === null ? null : unguessableId(),
  };
  yield* checkRoom('postgres', userId, state, tasksPerAccount);
  // The update on a conflict locks the row, so a concurrent clean-up cannot remove it before commit.
  if (content !== null)
    yield sql`INSERT INTO document_contents (hash, body) VALUES (${content}, ${bytes})
      ON CONFLICT (hash) DO UPDATE SET hash = EXCLUDED.hash`;
  yield sql`INSERT INTO tasks (id, user_id, type, state, input, result, document_id, document_content, created_at)
    VALUES (${stored.id}, ${userId}, ${type}, ${state}, ${input}, ${result}, ${stored.documentId}, ${content}, ${Date.now()})`;
  if (within) yield* within(stored);
  if (shown) yield* rememberShown('postgres', userId, shown);
  const dropped = yield* trimTasks('postgres', userId, tasksPerAccount);
  return { stored, dropped };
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
