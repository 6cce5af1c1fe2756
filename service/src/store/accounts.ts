// What concerns an account as a whole: its writes taking turns, and its deletion.
import { sql, type Dialect, type StepRunner, type Statement, type Steps } from './steps.ts';

/**
 * The account's writes that take a turn wait for each other until their transaction ends; its other
 * writes (whose keys only share the account's row) go on meanwhile. SQLite has one writer at a
 * time already; PostgreSQL's instances take turns on the account's row.
 */
export function* takeTurn(dialect: Dialect, userId: number): Steps<void> {
  if (dialect === 'postgres') yield sql`SELECT 1 FROM users WHERE id = ${userId} FOR NO KEY UPDATE`;
}

// The account's documents, answering the content each named: SQLite's document rows name their
// file; PostgreSQL's tasks name their content row.
const DROP_DOCUMENTS: Record<Dialect, (userId: number) => Statement> = {
  sqlite: (
    userId,
  ) => sql`DELETE FROM documents WHERE task_id IN (SELECT id FROM tasks WHERE user_id = ${userId})
    RETURNING file AS content`,
  postgres: (userId) => sql`DELETE FROM tasks WHERE user_id = ${userId} AND document_content IS NOT NULL
    RETURNING document_content AS content`,
};

function* deleteRows(dialect: Dialect, userId: number): Steps<string[]> {
  const documents = yield DROP_DOCUMENTS[dialect](userId);
  yield sql`DELETE FROM users WHERE id = ${userId}`;
  return documents.map((row) => row.content as string);
}

/**
 * Deletes the account in one transaction: its documents, then the account and with it (foreign
 * keys) its sessions, tasks and their queue entries, saved items and shown names. Then the store
 * removes those of the documents' contents that no other task names (`removeUnused`); should the
 * process stop in between, the contents left over go at the next start.
 */
export async function deleteAccount(
  db: StepRunner,
  userId: number,
  removeUnused: (contents: string[]) => void | Promise<void>,
): Promise<void> {
  await removeUnused(await db.transaction(deleteRows(db.dialect, userId)));
}
