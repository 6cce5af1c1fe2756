// The tasks an account keeps (the store's `tasksPerAccount`, `TASKS_PER_ACCOUNT`): those queued or
// running count toward the cap and stay (a screen waits for each); of the others the newest stay as
// far as the cap leaves room, and the rest go, with the contents no other task names. A task that
// would make those queued or running more than the cap is refused.
import { takeTurn } from './accounts.ts';
import { sql, type Dialect, type Steps } from './steps.ts';
import { TaskState } from './types.ts';

/**
 * The account already has as many tasks queued or running as it may keep: none of them can go, so a
 * new one is refused.
 */
export class TaskLimitError extends Error {
  constructor() {
    super('too many tasks queued or running for the account');
  }
}

const RUNNING = TaskState.running;

/** Refuses a new task in `state` when the account already has `cap` tasks queued or running. */
export function* checkRoom(dialect: Dialect, userId: number, state: number, cap: number): Steps<void> {
  // Only a queued task adds to those running, so only those submits take turns to count them: the
  // count never passes the cap.
  if (state === RUNNING) yield* takeTurn(dialect, userId);
  const [{ running }] = yield sql`SELECT count(*) AS running FROM tasks
    WHERE user_id = ${userId} AND state = ${RUNNING}`;
  if (Number(running) >= cap) throw new TaskLimitError();
}

// Insertion order is age: SQLite's rowid, whose document rows name their file; PostgreSQL's
// identity column, whose tasks name their content, skipping rows another submit of the account is
// deleting.
const DROP_OLDEST: Record<Dialect, (userId: number, cap: number) => Steps<string[]>> = {
  *sqlite(userId, cap) {
    const [cutoff] = yield sql`SELECT rowid AS row FROM tasks
      WHERE user_id = ${userId} AND state <> ${RUNNING} ORDER BY rowid DESC
      LIMIT 1 OFFSET max(0, ${cap} - (SELECT count(*) FROM tasks WHERE user_id = ${userId} AND state = ${RUNNING}))`;
    if (cutoff === undefined) return [];
    const files =
      yield sql`SELECT documents.file AS content FROM documents JOIN tasks ON tasks.id = documents.task_id
      WHERE tasks.user_id = ${userId} AND tasks.rowid <= ${cutoff.row} AND tasks.state <> ${RUNNING}`;
    yield sql`DELETE FROM tasks WHERE user_id = ${userId} AND rowid <= ${cutoff.row} AND state <> ${RUNNING}`;
    return files.map((row) => row.content as string);
  },
  *postgres(userId, cap) {
    const rows = yield sql`DELETE FROM tasks WHERE id IN
        (SELECT id FROM tasks WHERE user_id = ${userId} AND state <> ${RUNNING} ORDER BY seq DESC
         OFFSET greatest(0, ${cap} - (SELECT count(*) FROM tasks WHERE user_id = ${userId} AND state = ${RUNNING}))
         FOR UPDATE SKIP LOCKED)
      RETURNING document_content AS content`;
    return rows.flatMap((row) => (row.content === null ? [] : [row.content as string]));
  },
};

/** Deletes the account's tasks beyond those it keeps; answers the contents their documents named. */
export const trimTasks = (dialect: Dialect, userId: number, cap: number): Steps<string[]> =>
  DROP_OLDEST[dialect](userId, cap);
