// The names each user has been shown for each birth record, so that "换一批" never repeats one.
// The table belongs to this module alone and is created here; it goes with the account.
import type { Db } from './database.ts';

export class ShownNameStore {
  private readonly namesOf;
  private readonly insert;
  private readonly forget;
  private readonly remember;

  constructor(db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS shown_names (
       user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       record_key TEXT NOT NULL,
       name TEXT NOT NULL,
       PRIMARY KEY (user_id, record_key, name)
     ) WITHOUT ROWID`);
    this.namesOf = db
      .prepare<[number, string], string>('SELECT name FROM shown_names WHERE user_id = ? AND record_key = ?')
      .pluck();
    this.insert = db.prepare<[number, string, string]>(
      'INSERT OR IGNORE INTO shown_names (user_id, record_key, name) VALUES (?, ?, ?)',
    );
    this.forget = db.prepare<[number, string]>(
      'DELETE FROM shown_names WHERE user_id = ? AND record_key = ?',
    );
    this.remember = db.transaction(
      (userId: number, recordKey: string, names: readonly string[], fresh: boolean) => {
        if (fresh) this.forget.run(userId, recordKey);
        for (const name of names) this.insert.run(userId, recordKey, name);
      },
    );
  }

  shown(userId: number, recordKey: string): Set<string> {
    return new Set(this.namesOf.all(userId, recordKey));
  }

  /** Adds the names to what was shown; `startOver` first forgets the earlier ones. */
  add(userId: number, recordKey: string, names: readonly string[], startOver = false): void {
    this.remember(userId, recordKey, names, startOver);
  }
}
