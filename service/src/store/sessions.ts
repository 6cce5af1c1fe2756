// Sessions: 256-bit random tokens, of which only a SHA-256 hash is stored.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database.ts';

const LIFETIME_MS = 30 * 24 * 3600 * 1000;
/** Live sessions an account keeps; a further login ends the oldest. */
export const SESSIONS_PER_ACCOUNT = 5;

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

export class SessionStore {
  private readonly insert;
  private readonly lookup;
  private readonly purge;
  private readonly openSession;

  constructor(db: Db) {
    this.insert = db.prepare<[string, number, number]>(
      'INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    );
    this.lookup = db.prepare<[string, number], { user_id: number }>(
      'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
    );
    this.purge = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');
    const trim = db.prepare<[number, number, number]>(
      `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
    );
    this.openSession = db.transaction((tokenHash: string, userId: number, now: number) => {
      this.purge.run(now);
      this.insert.run(tokenHash, userId, now + LIFETIME_MS);
      trim.run(userId, userId, SESSIONS_PER_ACCOUNT);
    });
    // Sessions that expired while the service was down.
    this.purge.run(Date.now());
  }

  /** Opens a session for the user and returns its token (the only time it exists in the clear). */
  open(userId: number): string {
    const token = randomBytes(32).toString('hex');
    this.openSession(hash(token), userId, Date.now());
    return token;
  }

  /** The user of a live session, or undefined for an unknown or expired token. */
  userOf(token: string): number | undefined {
    return this.lookup.get(hash(token), Date.now())?.user_id;
  }
}
