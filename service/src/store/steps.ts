// The store's rules written once, as steps: a generator yields its parameterised statements in
// order and receives each one's rows, so either store runs it, SQLite at once and PostgreSQL over a
// connection. Where the two databases need different SQL, the rule holds both, keyed by `Dialect`.

export type Dialect = 'sqlite' | 'postgres';

/** One parameterised statement: the text around the values, and the values. */
export interface Statement {
  strings: readonly string[];
  values: unknown[];
}

export type Row = Record<string, unknown>;

/** Yields statements, receives each one's rows, returns the outcome. */
export type Steps<T> = Generator<Statement, T, Row[]>;

/** A statement whose values are always parameters, never part of its text. */
export const sql = (strings: TemplateStringsArray, ...values: unknown[]): Statement => ({ strings, values });

/** Runs steps on one store. */
export interface StepRunner {
  readonly dialect: Dialect;
  /** Each statement on its own. */
  run<T>(steps: Steps<T>): Promise<T>;
  /** All statements in one transaction: none is kept if a statement or the steps throw. */
  transaction<T>(steps: Steps<T>): Promise<T>;
}
