// Each account's saved birth records and favourite names, kept item by item with the time of the
// item's last change on the phone: the later change wins, and a delete stays as a tombstone (a row
// without a body) so that an older save from another phone cannot bring the item back. Both kinds
// share one table.
import { takeTurn } from './accounts.ts';
import { sql, type Dialect, type StepRunner, type Steps } from './steps.ts';
import type { SavedChange, SavedItems, SavedKind, SavedState } from './types.ts';

/** Live items an account may keep of each kind. */
export const SAVED_CAPS: Record<SavedKind, number> = { record: 500, favorite: 1000 };

/** Tombstones are kept this long, and at most `TOMBSTONES_KEPT` of them an account (the newest). */
const TOMBSTONE_MS = 90 * 24 * 3600_000;
const TOMBSTONES_KEPT = 2000;

/** A change would take the account past the cap of the kind; nothing of the changes is kept. */
export class SavedItemsFull extends Error {
  constructor(readonly kind: SavedKind) {
    super(`more than ${SAVED_CAPS[kind]} ${kind} items`);
  }
}

function* list(userId: number, kind: SavedKind): Steps<object[]> {
  const rows = yield sql`SELECT body FROM saved_items
    WHERE user_id = ${userId} AND kind = ${kind} AND body IS NOT NULL
    ORDER BY updated_at DESC, id LIMIT ${SAVED_CAPS[kind]}`;
  return rows.map((row) => JSON.parse(row.body as string) as object);
}

function* apply(
  dialect: Dialect,
  userId: number,
  changes: readonly SavedChange[],
  now: number,
): Steps<SavedState[]> {
  // One account's changes take turns, so that the caps hold across instances.
  yield* takeTurn(dialect, userId);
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

export function storeSavedItems(db: StepRunner): SavedItems {
  return {
    list: (userId, kind) => db.run(list(userId, kind)),
    apply: (userId, changes) => db.transaction(apply(db.dialect, userId, changes, Date.now())),
  };
}
