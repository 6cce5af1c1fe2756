/*
 * Drives the SQLite queue by hand in the first group and through TaskWorker in the second, with
 * real database rows behind both. `setUp` gives each test its own database, user and queue, and
 * outcomes are mostly read back from the task row through `stateOf`. The worker settles tasks
 * after `start()` has returned, so the second group polls the rows instead of awaiting a call.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { openDatabase } from '../../store/sqlite/database.ts';
import { DocumentFiles } from '../../store/sqlite/documentFiles.ts';
import { SqliteTaskQueue } from '../../store/sqlite/SqliteTaskQueue.ts';
import { sqliteSteps } from '../../store/sqlite/steps.ts';
import { TaskStore } from '../../store/sqlite/tasks.ts';
import { UserStore } from '../../store/sqlite/users.ts';
import { TaskState } from '../../store/types.ts';
import { TaskWorker, type TaskRunner } from './TaskWorker.ts';

/**
 * Call this inside a test body, since `onTestFinished` needs a running test. The fresh database
 * also makes this user the first one, which is why a claim can be compared with `userId: 1`.
 */
function setUp(file = ':memory:') {
  const db = openDatabase(file, false);
  const docs = mkdtempSync(join(tmpdir(), 'qorvel-queue-'));
  onTestFinished(() => rmSync(docs, { recursive: true, force: true }));
  const tasks = new TaskStore(db, sqliteSteps(db), new DocumentFiles(docs, false), 100);
  const userId = new UserStore(db).findOrCreate(
    0,
    { kind: 'device_id', value: 'd1' },
    { nickname: '', avatar: '' },
  ).id;
  // With a limit of 3, recovery requeues a task taken once or twice and fails one taken three
  // times.
  const queue = new SqliteTaskQueue(db, tasks, 3);
  const stateOf = (id: string) => tasks.findForUser(id, userId)!;
  const enqueue = (input = '{}') => queue.enqueue({ userId, type: 62, input });
  return { db, queue, stateOf, enqueue };
}

describe('SQLite task queue', () => {
  it('hands a queued task to one claim only, oldest first, and settles it once', async () => {
    const { queue, stateOf, enqueue } = setUp();
    const first = await enqueue('{"n":1}');
    const second = await enqueue('{"n":2}');
    expect(first.state).toBe(TaskState.running);

    expect(await queue.claim(1)).toEqual([
      { id: first.id, userId: 1, type: 62, input: '{"n":1}', attempts: 1 },
    ]);
    // The limit is only an upper bound: the first task is already taken, so asking for five yields
    // one.
    expect((await queue.claim(5)).map((t) => t.id)).toEqual([second.id]);
    expect(await queue.claim(5)).toEqual([]);

    expect(await queue.complete(first.id, '{"a":"b"}')).toBe(true);
    // The first settlement stands: a later `complete` or `fail` answers false and leaves the
    // stored result alone.
    expect(await queue.complete(first.id, '{"again":"x"}')).toBe(false);
    expect(await queue.fail(first.id)).toBe(false);
    expect(stateOf(first.id)).toMatchObject({ state: TaskState.finished, result: '{"a":"b"}' });

    expect(await queue.fail(second.id)).toBe(true);
    expect(stateOf(second.id).state).toBe(TaskState.failed);
  });

  it('does not settle a task no worker claimed', async () => {
    const { queue, stateOf, enqueue } = setUp();
    const task = await enqueue();
    // A waiting task already has state running in its row, so the row alone cannot show whether a
    // worker took it.
    expect(await queue.complete(task.id, '{}')).toBe(false);
    expect(stateOf(task.id).state).toBe(TaskState.running);
  });

  it('on recovery queues running tasks again and fails those taken too often', async () => {
    const { queue, stateOf, enqueue } = setUp();
    const interrupted = await enqueue();
    // Claiming without settling leaves what a dead process would leave: a taken entry with
    // attempts at 1.
    await queue.claim(1);
    expect(await queue.recover()).toEqual({ requeued: 1, failed: 0 });
    // Taken twice more, each time "the process died": the third start gives up on it.
    await queue.claim(1);
    await queue.recover();
    await queue.claim(1);
    expect(await queue.recover()).toEqual({ requeued: 0, failed: 1 });
    expect(stateOf(interrupted.id).state).toBe(TaskState.failed);
    expect(await queue.claim(1)).toEqual([]);
  });

  it('on recovery queues a running task whose entry is missing', async () => {
    const { db, queue, enqueue } = setUp();
    const task = await enqueue();
    // Only the entry goes; the row still says running, so recovery has to start from the rows to
    // find it.
    db.prepare('DELETE FROM task_queue').run();
    expect(await queue.recover()).toEqual({ requeued: 1, failed: 0 });
    expect((await queue.claim(1)).map((t) => t.id)).toEqual([task.id]);
  });
});

describe('task worker', () => {
  it('runs a few at a time, fails a throwing task alone and goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { queue, stateOf, enqueue } = setUp();
    let running = 0;
    let most = 0;
    const run: TaskRunner = async (task) => {
      running++;
      most = Math.max(most, running);
      // Keeps each run open across an await so that two can overlap; otherwise `most` would stay
      // at 1.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      if (task.input === '"boom"') throw new Error('boom');
      if (task.input === '"sync"') JSON.parse('not json');
      return `{"done":${task.input}}`;
    };
    const ids: string[] = [];
    // Enqueued one after another, so the ids line up with the inputs and the expected states can
    // be compared by position.
    for (const input of ['1', '"boom"', '2', '"sync"', '3', '4', '5']) ids.push((await enqueue(input)).id);
    const worker = new TaskWorker(queue, run, { concurrency: 2, idleMs: 10 });
    await worker.start();
    await vi.waitFor(() => expect(ids.every((id) => stateOf(id).state !== TaskState.running)).toBe(true));
    await worker.stop();
    expect(most).toBe(2);
    expect(ids.map((id) => stateOf(id).state)).toEqual([2, 3, 2, 3, 2, 2, 2]);
    expect(stateOf(ids[0]).result).toBe('{"done":1}');
  });

  it('leaves a task it was running when stopped for the next start', async () => {
    const { queue, stateOf, enqueue } = setUp();
    const task = await enqueue();
    // This promise never settles, so the worker reaches neither `complete` nor `fail`, and
    // `stop(10)` returns once its 10 ms of grace run out.
    const never = new TaskWorker(queue, () => new Promise<string>(() => {}), { concurrency: 1 });
    await never.start();
    await vi.waitFor(() => expect(never.running).toBe(1));
    await never.stop(10);

    const next = new TaskWorker(queue, async () => '{"ok":"yes"}', { concurrency: 1 });
    // `start()` runs recovery first, which requeues the abandoned task (one take of three), and
    // then claims it again.
    await next.start();
    await vi.waitFor(() => expect(stateOf(task.id).state).toBe(TaskState.finished));
    await next.stop();
  });
});
