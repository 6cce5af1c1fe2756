// The task queue in the service's own SQLite file: one process, one worker pool.
import type { ClaimedTask, NewQueuedTask, TaskQueue } from '../../tasks/queue/TaskQueue.ts';
import { TaskState } from '../types.ts';
import type { Db } from './database.ts';
import type { TaskStore } from './tasks.ts';

export class SqliteTaskQueue implements TaskQueue {
  private readonly insertEntry;
  private readonly take;
  private readonly settle;
  private readonly sweep;

  /** @param maxAttempts times a task may be taken before `recover` fails it */
  constructor(
    db: Db,
    private readonly tasks: TaskStore,
    maxAttempts: number,
  ) {
    this.insertEntry = db.prepare<[string, number]>(
      "INSERT INTO task_queue (task_id, state, enqueued_at) VALUES (?, 'queued', ?)",
    );

    const markRunning = db.prepare<[number], { task_id: string; attempts: number }>(
      `UPDATE task_queue SET state = 'running', attempts = attempts + 1
       WHERE task_id IN (SELECT task_id FROM task_queue WHERE state = 'queued' ORDER BY enqueued_at LIMIT ?)
       RETURNING task_id, attempts`,
    );
    const taskRow = db.prepare<[string], { userId: number; type: number; input: string }>(
      'SELECT user_id AS userId, type, input FROM tasks WHERE id = ?',
    );
    this.take = db.transaction((limit: number): ClaimedTask[] =>
      markRunning
        .all(limit)
        .map(({ task_id, attempts }) => ({ id: task_id, attempts, ...taskRow.get(task_id)! })),
    );

    // Only a running task settles, so a second completion (or a failure after it) changes nothing.
    const finishTask = db.prepare<[number, string | null, string]>(
      `UPDATE tasks SET state = ?, result = ? WHERE id = ? AND state = ${TaskState.running}
         AND EXISTS (SELECT 1 FROM task_queue WHERE task_id = tasks.id AND state = 'running')`,
    );
    const removeEntry = db.prepare<[string]>('DELETE FROM task_queue WHERE task_id = ?');
    this.settle = db.transaction((id: string, state: number, result: string | null): boolean => {
      if (finishTask.run(state, result, id).changes === 0) return false;
      removeEntry.run(id);
      return true;
    });

    const failWornOut = db.prepare<[number]>(
      `UPDATE tasks SET state = ${TaskState.failed}
       WHERE id IN (SELECT task_id FROM task_queue WHERE state = 'running' AND attempts >= ?)`,
    );
    const removeWornOut = db.prepare<[number]>(
      "DELETE FROM task_queue WHERE state = 'running' AND attempts >= ?",
    );
    const requeue = db.prepare("UPDATE task_queue SET state = 'queued' WHERE state = 'running'");
    // A running task without an entry (its entry never written) would wait for ever: queue it.
    const adoptOrphans = db.prepare(
      `INSERT INTO task_queue (task_id, state, enqueued_at)
       SELECT id, 'queued', created_at FROM tasks
       WHERE state = ${TaskState.running} AND id NOT IN (SELECT task_id FROM task_queue)`,
    );
    this.sweep = db.transaction(() => {
      const failed = failWornOut.run(maxAttempts).changes;
      removeWornOut.run(maxAttempts);
      return { requeued: requeue.run().changes + adoptOrphans.run().changes, failed };
    });
  }

  async enqueue(task: NewQueuedTask) {
    // The task row first, then its entry: a stop between the two is mended by `recover`.
    const stored = await this.tasks.add({ ...task, state: TaskState.running });
    this.insertEntry.run(stored.id, Date.now());
    return stored;
  }

  async claim(limit: number) {
    return this.take(limit);
  }

  async complete(id: string, result: string) {
    return this.settle(id, TaskState.finished, result);
  }

  async fail(id: string) {
    return this.settle(id, TaskState.failed, null);
  }

  async recover() {
    return this.sweep();
  }
}
