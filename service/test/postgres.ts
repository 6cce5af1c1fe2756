// PostgreSQL for tests: `TEST_DATABASE_URL` names a server where the tests may create databases.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

export const testDatabaseUrl = process.env.TEST_DATABASE_URL || undefined;

/**
 * Creates an empty database of its own on the server (`TEST_DATABASE_URL` by default); `drop` removes
 * it with every connection to it.
 */
export async function freshDatabase(
  server = testDatabaseUrl,
): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `qorvel_test_${randomBytes(6).toString('hex')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: server });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  // The name is made here from hex digits alone.
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(server!);
  url.pathname = `/${name}`;
  return { url: url.href, drop: () => admin(`DROP DATABASE ${name} WITH (FORCE)`) };
}
