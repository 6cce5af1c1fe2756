// Each account's saved birth records and favourite names, kept item by item with the time of the
// item's last change on the phone: the later change wins, and a delete stays as a tombstone (a row
// without a body) so that an older save from another phone cannot bring the item back. Both kinds
// share one table. The statements are written once, as steps that each store runs in one
// transaction of its own: SQLite at once, PostgreSQL over a connection.
import type pg from 'pg';
import type Database from 'better-sqlite3';
import type { Db } from './database.ts';

export type SavedKind = 'record' | 'favorite';

/** Live items an account may keep of each kind. */
export const SAVED_CAPS: Record<SavedKind, number> = { record: 500, favorite: 1000 };

/** Tombstones are kept this long, and at most `TOMBSTONES_KEPT` of them an account (the newest). */
const TOMBSTONE_MS = 90 * 24 * 3600_000;
const TOMBSTONES_KEPT = 2000;

/** A change from a phone: a save carries the item as it is answered, a delete none. */
export interface SavedChange {
  kind: SavedKind;
  id: string;
  /** When the phone made the change (ms). */
  updatedAt: number;
  item?: object;
  /** A favourite's record. */
  recordId?: string;
}

/**
 * The item after a change: live, deleted (a delete won), or `orphan`: a favourite whose record the
 * account does not have, which is not stored.
 */
export type SavedState = { item: object } | 'deleted' | 'orphan';

/** A change would take the account past the cap of the kind; nothing of the changes is kept. */
export class SavedItemsFull extends Error {
  constructor(readonly kind: SavedKind) {
    super(`more than ${SAVED_CAPS[kind]} ${kind} items`);
  }
}

/** One parameterised statement: the text around the values, and the values. */
interface Statement {
  strings: readonly string[];
  values: unknown[];
}
type Row = Record<string, unknown>;
/** Yields statements, receives each one's rows, returns the outcome. */
type Steps<T> = Generator<Statement, T, Row[]>;

const sql = (strings: TemplateStringsArray, ...values: unknown[]): Statement => ({ strings, values });

function* list(userId: number, kind: SavedKind): Steps<object[]> {
  const rows = yield sql`SELECT body FROM saved_items
    WHERE user_id = ${userId} AND kind = ${kind} AND body IS NOT NULL
    ORDER BY updated_at DESC, id LIMIT ${SAVED_CAPS[kind]}`;
  return rows.map((row) => JSON.parse(row.body as string) as object);
}

function* apply(userId: number, changes: readonly SavedChange[], now: number): Steps<SavedState[]> {
  const states: SavedState[] = [];
  for (const change of changes) states.push(yield* applyOne(userId, change));
  for (const kind of Object.keys(SAVED_CAPS) as SavedKind[]) {
    const [{ live }] = yield sql`SELECT count(*) AS live FROM saved_items
      WHERE user_id = ${userId} AND kind = ${kind} AND body IS NOT NULL`;
    if (Number(live) > SAVED_CAPS[kind]) throw new SavedItemsFull(kind);
  }
  yield sql`DELETE FROM saved_items WHERE user_id = ${userId} AND body IS NULL AND (
    updated_at < ${now - TOMBSTONE_MS} OR updated_at < (SELECT updated_at FROM saved_items
      WHERE user_id = ${userId} AND body IS NULL ORDER BY updated_at DESC LIMIT 1 OFFSET ${TOMBSTONES_KEPT}))`;
  return states;
}

function* applyOne(userId: number, change: SavedChange): Steps<SavedState> {
  const { kind, id, updatedAt } = change;
  const recordId = change.recordId ?? '';
  const body = change.item === undefined ? null : JSON.stringify(change.item);
  if (kind === 'favorite' && body !== null) {
    const record = yield sql`SELECT 1 FROM saved_items
      WHERE user_id = ${userId} AND kind = 'record' AND id = ${recordId} AND body IS NOT NULL`;
    if (record.length === 0) return 'orphan';
  }
  // Ties keep the stored change. A delete keeps the row's record, so its favourites are still found.
  const won = yield sql`INSERT INTO saved_items (user_id, kind, id, record_id, body, updated_at)
    VALUES (${userId}, ${kind}, ${id}, ${recordId}, ${body}, ${updatedAt})
    ON CONFLICT (user_id, kind, id) DO UPDATE SET
      record_id = CASE WHEN excluded.body IS NULL THEN saved_items.record_id ELSE excluded.record_id END,
      body = excluded.body, updated_at = excluded.updated_at
    WHERE excluded.updated_at > saved_items.updated_at
    RETURNING id`;
  if (won.length > 0) {
    if (change.item) return { item: change.item };
    // A record's favourites go with it.
    if (kind === 'record')
      yield sql`UPDATE saved_items SET body = NULL,
        updated_at = CASE WHEN updated_at > ${updatedAt} THEN updated_at ELSE ${updatedAt} END
        WHERE user_id = ${userId} AND kind = 'favorite' AND record_id = ${id} AND body IS NOT NULL`;
    return 'deleted';
  }
  // An earlier change stays: answer it.
  const [stored] = yield sql`SELECT body FROM saved_items
    WHERE user_id = ${userId} AND kind = ${kind} AND id = ${id}`;
  return stored.body === null ? 'deleted' : { item: JSON.parse(stored.body as string) as object };
}

/** The saved items on the SQLite database. */
export function sqliteSavedItems(db: Db) {
  const prepared = new Map<string, Database.Statement<unknown[], Row>>();
  const run = <T>(steps: Steps<T>): T => {
    let step = steps.next();
    while (!step.done) {
      const text = step.value.strings.join('?');
      let statement = prepared.get(text);
      if (!statement) prepared.set(text, (statement = db.prepare<unknown[], Row>(text)));
      const values = step.value.values;
      step = steps.next(statement.reader ? statement.all(...values) : (statement.run(...values), []));
    }
    return step.value;
  };
  const applyAll = db.transaction((userId: number, changes: readonly SavedChange[]) =>
    run(apply(userId, changes, Date.now())),
  );
  return {
    list: (userId: number, kind: SavedKind) => run(list(userId, kind)),
    apply: async (userId: number, changes: readonly SavedChange[]) => applyAll(userId, changes),
  };
}

/** The saved items on PostgreSQL, through the store's transactions. */
export function postgresSavedItems(
  pool: pg.Pool,
  transaction: <T>(work: (client: pg.PoolClient) => Promise<T>) => Promise<T>,
) {
  const run = async <T>(client: pg.Pool | pg.PoolClient, steps: Steps<T>): Promise<T> => {
    let step = steps.next();
    while (!step.done) {
      const text = step.value.strings.reduce((joined, part, i) => `${joined}$${i}${part}`);
      step = steps.next((await client.query<Row>(text, step.value.values)).rows);
    }
    return step.value;
  };
  return {
    list: (userId: number, kind: SavedKind) => run(pool, list(userId, kind)),
    apply: (userId: number, changes: readonly SavedChange[]) =>
      transaction(async (client) => {
        // One account's changes take turns, so that the caps hold across instances; its other
        // writes (tasks, whose keys only share the row) go on meanwhile.
        await client.query('SELECT 1 FROM users WHERE id = $1 FOR NO KEY UPDATE', [userId]);
        return run(client, apply(userId, changes, Date.now()));
      }),
  };
}
