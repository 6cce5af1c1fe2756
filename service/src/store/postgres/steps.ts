// Runs the store's steps on PostgreSQL: on any pooled connection, or in one transaction on one.
import type pg from 'pg';
import type { Row, StepRunner, Steps } from '../steps.ts';

async function runOn<T>(client: pg.Pool | pg.PoolClient, steps: Steps<T>): Promise<T> {
  let step = steps.next();
  while (!step.done) {
    // Without a start value `reduce` begins at index 1, so `id = `, ` AND kind = ` and a closing
    // empty part join to `id = $1 AND kind = $2`.
    const text = step.value.strings.reduce((joined, part, i) => `${joined}$${i}${part}`);
    // The rows become the value of the steps' `yield`; a failed query rejects here and the steps
    // never resume.
    step = steps.next((await client.query<Row>(text, step.value.values)).rows);
  }
  return step.value;
}

export function postgresSteps(pool: pg.Pool): StepRunner {
  return {
    dialect: 'postgres',
    // Each statement commits on its own, so earlier ones stay if a later one fails.
    run: (steps) => runOn(pool, steps),
    async transaction(steps) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await runOn(client, steps);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        // A failing rollback is swallowed so the caller still gets the first error.
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
  };
}
