// Sessions: 256-bit random tokens, of which only a SHA-256 hash is stored.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database.ts';

const LIFETIME_MS = 30 * 24 * 3600 * 1000;

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

export class SessionStore {
  private readonly insert;
  private readonly lookup;
  private readonly purge;

  constructor(db: Db) {
    this.insert = db.prepare<[string, number, number]>(
      'INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    );
    this.lookup = db.prepare<[string, number], { user_id: number }>(
      'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
    );
    this.purge = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');
  }

  /** Opens a session for the user and returns its token (the only time it exists in the clear). */
  open(userId: number): string {
    const token = randomBytes(32).toString('hex');
    const now = Date.now();
    this.purge.run(now);
    this.insert.run(hash(token), userId, now + LIFETIME_MS);
    return token;
  }

  /** The user of a live session, or undefined for an unknown or expired token. */
  userOf(token: string): number | undefined {
    return this.lookup.get(hash(token), Date.now())?.user_id;
  }
}
