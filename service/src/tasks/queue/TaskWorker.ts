// Runs queued tasks in this process, a few at a time. A task that throws fails alone; the worker goes on.
import type { ClaimedTask, TaskQueue } from './TaskQueue.ts';

/** Does the task's work and answers its result text; throwing fails the task. */
export type TaskRunner = (task: ClaimedTask) => Promise<string>;

export interface TaskWorkerOptions {
  /** Tasks run at the same time. */
  concurrency: number;
  /** How often an idle worker looks for tasks it was not woken for (another process's, a missed wake). */
  idleMs?: number;
}

export class TaskWorker {
  private active = 0;
  private stopped = true;
  private filling = false;
  private askedAgain = false;
  private idleTimer: ReturnType<typeof setInterval> | undefined;
  private readonly inFlight = new Set<Promise<void>>();

  constructor(
    private readonly queue: TaskQueue,
    private readonly run: TaskRunner,
    private readonly options: TaskWorkerOptions,
  ) {}

  /** Puts back what a stopped process left running, then starts taking tasks. */
  async start(): Promise<void> {
    const { requeued, failed } = await this.queue.recover();
    if (requeued || failed) console.info(`task worker: ${requeued} task(s) queued again, ${failed} failed`);
    this.stopped = false;
    this.idleTimer = setInterval(() => this.wake(), this.options.idleMs ?? 2_000);
    this.idleTimer.unref();
    this.wake();
  }

  /** Looks for queued tasks now (called after a submit). */
  wake(): void {
    if (!this.stopped) void this.fill();
  }

  /**
   * Takes no more tasks and waits up to `graceMs` for the running ones. Any still running stay so in
   * the queue and run again after the next start.
   */
  async stop(graceMs = 5_000): Promise<void> {
    this.stopped = true;
    clearInterval(this.idleTimer);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      Promise.allSettled(this.inFlight),
      new Promise((resolve) => (timer = setTimeout(resolve, graceMs))),
    ]);
    clearTimeout(timer);
  }

  get running(): number {
    return this.active;
  }

  private async fill(): Promise<void> {
    if (this.filling) {
      this.askedAgain = true;
      return;
    }
    this.filling = true;
    try {
      do {
        this.askedAgain = false;
        while (!this.stopped && this.active < this.options.concurrency) {
          const claimed = await this.queue.claim(this.options.concurrency - this.active);
          if (claimed.length === 0) break;
          for (const task of claimed) this.execute(task);
        }
      } while (this.askedAgain && !this.stopped);
    } catch (error) {
      console.error('task worker: claiming failed', error);
    } finally {
      this.filling = false;
    }
  }

  private execute(task: ClaimedTask): void {
    this.active++;
    const done = this.settle(task).finally(() => {
      this.active--;
      this.inFlight.delete(done);
      this.wake();
    });
    this.inFlight.add(done);
  }

  private async settle(task: ClaimedTask): Promise<void> {
    let result: string | undefined;
    try {
      result = await this.run(task);
    } catch (error) {
      console.error(`task worker: task ${task.id} (type ${task.type}) failed`, error);
    }
    try {
      if (result === undefined) await this.queue.fail(task.id);
      else await this.queue.complete(task.id, result);
    } catch (error) {
      // Left running in the queue: the next start runs it again.
      console.error(`task worker: settling task ${task.id} failed`, error);
    }
  }
}
