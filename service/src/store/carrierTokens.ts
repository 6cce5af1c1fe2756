// Ids of simulated-carrier tokens already spent, kept until the tokens would have expired.
import type { Db } from './database.ts';

export class CarrierTokenStore {
  private readonly insert;
  private readonly purge;

  constructor(db: Db) {
    this.insert = db.prepare<[string, number]>(
      'INSERT OR IGNORE INTO used_carrier_tokens (id, expires_at) VALUES (?, ?)',
    );
    this.purge = db.prepare<[number]>('DELETE FROM used_carrier_tokens WHERE expires_at <= ?');
  }

  /** Marks the token spent; false when it had been spent before. */
  spend(id: string, expiresAt: number): boolean {
    this.purge.run(Date.now());
    return this.insert.run(id, expiresAt).changes === 1;
  }
}
