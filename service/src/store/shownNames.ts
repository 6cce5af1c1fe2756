// The names each user has been shown for each birth record, so that "换一批" never repeats one.
// They are written with the names task that showed them, in its transaction. A user keeps the
// records of the newest `SHOWN_RECORDS_PER_USER` names tasks; an older record's names go, and
// asking for it again starts its round afresh.
import type { Db } from './database.ts';

/** Records whose shown names a user keeps. */
export const SHOWN_RECORDS_PER_USER = 20;

/** What a names task showed: stored with the task. */
export interface ShownBatch {
  recordKey: string;
  names: readonly string[];
  /** Every candidate had been shown: the earlier names of the record are forgotten first. */
  startOver: boolean;
}

export class ShownNameStore {
  private readonly namesOf;
  private readonly touch;
  private readonly forget;
  private readonly insert;
  private readonly trim;

  constructor(db: Db) {
    this.namesOf = db
      .prepare<[number, string], string>('SELECT name FROM shown_names WHERE user_id = ? AND record_key = ?')
      .pluck();
    // The record becomes the user's newest.
    this.touch = db.prepare<[{ user: number; record: string }]>(
      `INSERT INTO shown_records (user_id, record_key, seq)
       VALUES (@user, @record, (SELECT coalesce(max(seq), 0) + 1 FROM shown_records WHERE user_id = @user))
       ON CONFLICT (user_id, record_key) DO UPDATE SET seq = excluded.seq`,
    );
    this.forget = db.prepare<[number, string]>(
      'DELETE FROM shown_names WHERE user_id = ? AND record_key = ?',
    );
    this.insert = db.prepare<[number, string, string]>(
      'INSERT OR IGNORE INTO shown_names (user_id, record_key, name) VALUES (?, ?, ?)',
    );
    // The names of the records dropped go with them (foreign key).
    this.trim = db.prepare<[{ user: number; kept: number }]>(
      `DELETE FROM shown_records WHERE user_id = @user AND record_key NOT IN
         (SELECT record_key FROM shown_records WHERE user_id = @user ORDER BY seq DESC LIMIT @kept)`,
    );
  }

  shown(userId: number, recordKey: string): Set<string> {
    return new Set(this.namesOf.all(userId, recordKey));
  }

  /** Records what a names task showed; runs inside the transaction that stores the task. */
  remember(userId: number, { recordKey, names, startOver }: ShownBatch): void {
    this.touch.run({ user: userId, record: recordKey });
    if (startOver) this.forget.run(userId, recordKey);
    for (const name of names) this.insert.run(userId, recordKey, name);
    this.trim.run({ user: userId, kept: SHOWN_RECORDS_PER_USER });
  }
}
