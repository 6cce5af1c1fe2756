// What each task type does: read its fields, run, and describe itself in the replies.
import type { Fields } from '../protocol/fields.ts';
import type { ShownBatch, StoredTask } from '../store/types.ts';

export interface TaskOutcome {
  state: number;
  /** Text the query reply carries (analysis results). */
  result?: string;
  /** JSON text of a result document. */
  document?: string;
  /** The names a names task showed, stored with it. */
  shown?: ShownBatch;
}

/** Who submitted the task. */
export interface TaskContext {
  userId: number;
}

export interface TaskKind<Input = unknown> {
  /** Stored as queued at submit and run later by the worker (analyses); otherwise run inside the submit. */
  queued?: {
    /** The stored input as this kind's input, checked again before it runs: a row may be old or damaged. */
    check(input: unknown): Input;
  };
  read(fields: Fields): Input;
  run(input: Input, context: TaskContext): TaskOutcome | Promise<TaskOutcome>;
  /** Reply members of this kind; a "task_info" member is merged into the common one. */
  describe(task: StoredTask, documentUrl: (id: string) => string): Record<string, unknown>;
}

/** Every type the app may submit: 60 chart, 61 names, 62 chart analysis, 63 name details. */
export const KNOWN_TASK_TYPES = [60, 61, 62, 63];
