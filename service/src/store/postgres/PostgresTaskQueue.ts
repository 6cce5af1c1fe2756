// The task queue in the shared PostgreSQL database: every instance's worker takes from it. A claim
// is a lease the holding instance renews while it runs the task; a task whose instance died (its
// lease ran out) is taken by the next claim anywhere. Only the current holder settles a task, and
// only a running one, so no task is completed twice.
import { randomUUID } from 'node:crypto';
import type pg from 'pg';
import type { ClaimedTask, NewQueuedTask, TaskQueue } from '../../tasks/queue/TaskQueue.ts';
import { sql, type Steps } from '../steps.ts';
import { TaskState, type NewTask, type StoredTask } from '../types.ts';

export interface PostgresQueueOptions {
  /** How long a claim holds without renewal; renewed every third of it while the task runs. */
  leaseMs: number;
  /** Times a task may be taken; one whose lease ran out this often fails instead. */
  maxAttempts: number;
  /** The store's task insert; `within` runs inside its transaction. */
  addTask(task: NewTask, within: (stored: StoredTask) => Steps<void>): Promise<StoredTask>;
}

// Queued entries, and those whose lease ran out while attempts remain ($4).
const FREE = 'claim IS NULL OR (lease_until < now() AND attempts < $4)';

export class PostgresTaskQueue implements TaskQueue {
  /** This instance's claims carry its own id, so a lease another instance took over is not ours. */
  private readonly holder = randomUUID();
  /** The tasks this instance holds, whose leases it renews. */
  private readonly held = new Set<string>();
  private readonly renewal: ReturnType<typeof setInterval>;

  constructor(
    private readonly pool: pg.Pool,
    private readonly options: PostgresQueueOptions,
  ) {
    this.renewal = setInterval(() => void this.renew(), options.leaseMs / 3);
    this.renewal.unref();
  }

  /** The task row and its entry in one transaction. */
  enqueue(task: NewQueuedTask): Promise<StoredTask> {
    return this.options.addTask({ ...task, state: TaskState.running }, function* (stored) {
      yield sql`INSERT INTO task_queue (task_id, enqueued_at) VALUES (${stored.id}, now())`;
    });
  }

  async claim(limit: number): Promise<ClaimedTask[]> {
    await this.failWornOut();
    // SKIP LOCKED: instances claiming at once each take different entries, none waits.
    const { rows } = await this.pool.query<ClaimedTask>(
      `WITH picked AS (
         SELECT task_id FROM task_queue WHERE ${FREE} ORDER BY enqueued_at LIMIT $1 FOR UPDATE SKIP LOCKED
       )
       UPDATE task_queue q SET claim = $2, lease_until = now() + $3 * interval '1 millisecond', attempts = q.attempts + 1
       FROM picked, tasks t
       WHERE q.task_id = picked.task_id AND t.id = q.task_id
       RETURNING q.task_id AS id, t.user_id AS "userId", t.type, t.input, q.attempts`,
      [limit, this.holder, this.options.leaseMs, this.options.maxAttempts],
    );
    for (const { id } of rows) this.held.add(id);
    return rows;
  }

  complete(id: string, result: string): Promise<boolean> {
    return this.settle(id, TaskState.finished, result);
  }

  fail(id: string): Promise<boolean> {
    return this.settle(id, TaskState.failed, null);
  }

  /**
   * Leases of other instances are left alone: those still live keep their tasks, and those that ran
   * out are claimed again by any instance. Only tasks that wore out their attempts fail here.
   */
  async recover(): Promise<{ requeued: number; failed: number }> {
    const failed = await this.failWornOut();
    const { rows } = await this.pool.query<{ count: string }>(
      'SELECT count(*) FROM task_queue WHERE claim IS NOT NULL AND lease_until < now()',
    );
    return { requeued: Number(rows[0].count), failed };
  }

  /** Stops renewing this instance's leases (the store closes its connections next). */
  close(): void {
    clearInterval(this.renewal);
  }

  private async settle(id: string, state: number, result: string | null): Promise<boolean> {
    this.held.delete(id);
    const { rowCount } = await this.pool.query(
      `WITH settled AS (DELETE FROM task_queue WHERE task_id = $1 AND claim = $2 RETURNING task_id)
       UPDATE tasks SET state = $3, result = $4
       WHERE id IN (SELECT task_id FROM settled) AND state = ${TaskState.running}`,
      [id, this.holder, state, result],
    );
    return rowCount === 1;
  }

  /** Fails the tasks whose lease ran out as often as they may be taken: they would stop each instance in turn. */
  private async failWornOut(): Promise<number> {
    const { rowCount } = await this.pool.query(
      `WITH worn AS (
         DELETE FROM task_queue WHERE claim IS NOT NULL AND lease_until < now() AND attempts >= $1 RETURNING task_id
       )
       UPDATE tasks SET state = ${TaskState.failed} WHERE id IN (SELECT task_id FROM worn) AND state = ${TaskState.running}`,
      [this.options.maxAttempts],
    );
    return rowCount ?? 0;
  }

  private async renew(): Promise<void> {
    if (this.held.size === 0) return;
    try {
      await this.pool.query(
        `UPDATE task_queue SET lease_until = now() + $2 * interval '1 millisecond' WHERE claim = $1 AND task_id = ANY($3)`,
        [this.holder, this.options.leaseMs, [...this.held]],
      );
    } catch (error) {
      // The next renewal tries again; should the lease run out meanwhile, another instance takes over.
      console.error('task queue: renewing leases failed:', (error as Error).message);
    }
  }
}
