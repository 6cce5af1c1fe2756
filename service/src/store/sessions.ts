// Sessions: 256-bit random tokens, of which only a SHA-256 hash is stored, live for
// `SESSION_LIFETIME_MS`. A login purges the expired sessions, opens its own and ends those of the
// account beyond its newest `SESSIONS_PER_ACCOUNT`; a start purges those that expired while the
// service was down.
import { createHash, randomBytes } from 'node:crypto';
import { sql, type Dialect, type StepRunner, type Statement, type Steps } from './steps.ts';
import type { Sessions } from './types.ts';

export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;
/** Live sessions an account keeps; a further login ends the oldest. */
export const SESSIONS_PER_ACCOUNT = 5;

const sessionHash = (token: string) => createHash('sha256').update(token).digest('hex');

// Insertion order is age: SQLite's rowid, PostgreSQL's identity column.
const KEEP_NEWEST: Record<Dialect, (userId: number, kept: number) => Statement> = {
  sqlite: (userId, kept) => sql`DELETE FROM sessions WHERE user_id = ${userId} AND rowid NOT IN
    (SELECT rowid FROM sessions WHERE user_id = ${userId} ORDER BY rowid DESC LIMIT ${kept})`,
  postgres: (userId, kept) => sql`DELETE FROM sessions WHERE user_id = ${userId} AND seq NOT IN
    (SELECT seq FROM sessions WHERE user_id = ${userId} ORDER BY seq DESC LIMIT ${kept})`,
};

/** Removes the expired sessions; run at start. */
export function* purgeSessions(now: number): Steps<void> {
  yield sql`DELETE FROM sessions WHERE expires_at <= ${now}`;
}

function* openSession(dialect: Dialect, tokenHash: string, userId: number, now: number): Steps<void> {
  yield* purgeSessions(now);
  yield sql`INSERT INTO sessions (token_hash, user_id, expires_at)
    VALUES (${tokenHash}, ${userId}, ${now + SESSION_LIFETIME_MS})`;
  yield KEEP_NEWEST[dialect](userId, SESSIONS_PER_ACCOUNT);
}

function* userOf(tokenHash: string, now: number): Steps<number | undefined> {
  const [row] =
    yield sql`SELECT user_id FROM sessions WHERE token_hash = ${tokenHash} AND expires_at > ${now}`;
  return row?.user_id as number | undefined;
}

export function storeSessions(db: StepRunner): Sessions {
  return {
    async open(userId) {
      const token = randomBytes(32).toString('hex');
      await db.transaction(openSession(db.dialect, sessionHash(token), userId, Date.now()));
      return token;
    },
    userOf: (token) => db.run(userOf(sessionHash(token), Date.now())),
  };
}
