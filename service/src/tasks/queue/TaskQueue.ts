// The queue of tasks that run after their submit. A task row is the record the user queries; the
// queue entry says whether a worker may take it. Each store holds its own (`store/sqlite/`,
// `store/postgres/`: PostgreSQL with leases instead of a restart sweep), in the same database as
// the task rows.
import type { StoredTask } from '../../store/types.ts';

/** Times a task may be taken without finishing (its process died each time) before it fails. */
export const MAX_TASK_ATTEMPTS = 3;

export interface NewQueuedTask {
  userId: number;
  type: number;
  /** JSON text of the task's input, handed back to the worker unchanged. */
  input: string;
}

export interface ClaimedTask {
  id: string;
  userId: number;
  type: number;
  input: string;
  /** How many times a worker has taken this task, this time included. */
  attempts: number;
}

export interface TaskQueue {
  /** Stores the task as running (state 1) and queued for a worker, in one step. */
  enqueue(task: NewQueuedTask): Promise<StoredTask>;
  /** Takes up to `limit` queued tasks, oldest first; no other claim gets them. */
  claim(limit: number): Promise<ClaimedTask[]>;
  /** Finishes a claimed task with its result; false when it was not running (never finished twice). */
  complete(id: string, result: string): Promise<boolean>;
  /** Marks a claimed task failed (state 3); false when it was not running. */
  fail(id: string): Promise<boolean>;
  /**
   * Run once at start, before any claim: tasks left running by a stopped process are queued again,
   * except those already taken as often as the queue's `maxAttempts` allows (they would stop the
   * process again), which fail; a running task that has no queue entry at all is queued too.
   */
  recover(): Promise<{ requeued: number; failed: number }>;
}
