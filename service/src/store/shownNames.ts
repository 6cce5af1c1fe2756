// The names each user has been shown for each birth record, so that "换一批" never repeats one.
// They are written with the names task that showed them, in its transaction. A user keeps the
// records of the newest `SHOWN_RECORDS_PER_USER` names tasks; an older record's names go, and
// asking for it again starts its round afresh.
import { sql, type Dialect, type StepRunner, type Steps } from './steps.ts';
import type { ShownBatch, ShownNames } from './types.ts';

/** Records whose shown names a user keeps. */
export const SHOWN_RECORDS_PER_USER = 20;

// One statement a name on SQLite (prepared once, run in-process); one for all on PostgreSQL.
const ADD_NAMES: Record<
  Dialect,
  (userId: number, recordKey: string, names: readonly string[]) => Steps<void>
> = {
  *sqlite(userId, recordKey, names) {
    for (const name of names)
      yield sql`INSERT INTO shown_names (user_id, record_key, name) VALUES (${userId}, ${recordKey}, ${name})
        ON CONFLICT DO NOTHING`;
  },
  *postgres(userId, recordKey, names) {
    yield sql`INSERT INTO shown_names (user_id, record_key, name)
      SELECT ${userId}, ${recordKey}, unnest(${names}::text[]) ON CONFLICT DO NOTHING`;
  },
};

/** Records what a names task showed; runs inside the transaction that stores the task. */
export function* rememberShown(
  dialect: Dialect,
  userId: number,
  { recordKey, names, startOver }: ShownBatch,
): Steps<void> {
  // The record becomes the user's newest.
  yield sql`INSERT INTO shown_records (user_id, record_key, seq)
    VALUES (${userId}, ${recordKey}, (SELECT coalesce(max(seq), 0) + 1 FROM shown_records WHERE user_id = ${userId}))
    ON CONFLICT (user_id, record_key) DO UPDATE SET seq = excluded.seq`;
  if (startOver) yield sql`DELETE FROM shown_names WHERE user_id = ${userId} AND record_key = ${recordKey}`;
  yield* ADD_NAMES[dialect](userId, recordKey, names);
  // The names of the records dropped go with them (foreign key).
  yield sql`DELETE FROM shown_records WHERE user_id = ${userId} AND record_key NOT IN
    (SELECT record_key FROM shown_records WHERE user_id = ${userId} ORDER BY seq DESC LIMIT ${SHOWN_RECORDS_PER_USER})`;
}

function* shown(userId: number, recordKey: string): Steps<Set<string>> {
  const rows =
    yield sql`SELECT name FROM shown_names WHERE user_id = ${userId} AND record_key = ${recordKey}`;
  return new Set(rows.map((row) => row.name as string));
}

export function storeShownNames(db: StepRunner): ShownNames {
  return { shown: (userId, recordKey) => db.run(shown(userId, recordKey)) };
}
