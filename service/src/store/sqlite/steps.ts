// Runs the store's steps on the SQLite database, each distinct statement prepared once.
import type Database from 'better-sqlite3';
import type { Row, StepRunner, Steps } from '../steps.ts';
import type { Db } from './database.ts';

export interface SqliteSteps extends StepRunner {
  /** Runs the steps at once, inside whatever transaction the caller holds. */
  now<T>(steps: Steps<T>): T;
}

export function sqliteSteps(db: Db): SqliteSteps {
  const prepared = new Map<string, Database.Statement<unknown[], Row>>();
  const now = <T>(steps: Steps<T>): T => {
    let step = steps.next();
    while (!step.done) {
      const text = step.value.strings.join('?');
      let statement = prepared.get(text);
      if (!statement) prepared.set(text, (statement = db.prepare<unknown[], Row>(text)));
      const values = step.value.values;
      step = steps.next(statement.reader ? statement.all(...values) : (statement.run(...values), []));
    }
    return step.value;
  };
  const inTransaction = db.transaction((steps: Steps<unknown>) => now(steps));
  return {
    dialect: 'sqlite',
    now,
    run: async (steps) => now(steps),
    transaction: async <T>(steps: Steps<T>) => inTransaction(steps) as T,
  };
}
