// The task queue's table, run on SQLite always and on PostgreSQL when TEST_DATABASE_URL is set;
// then what only a shared queue does: instances claiming side by side, and taking over a lease.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { openPostgresStore } from '../src/store/postgres/store.ts';
import { openSqliteStore } from '../src/store/sqlite/store.ts';
import type { Store } from '../src/store/store.ts';
import { LoginType, TaskState } from '../src/store/types.ts';
import { freshDatabase, testDatabaseUrl } from './postgres.ts';

type Open = (options?: { leaseMs?: number; maxTaskAttempts?: number }) => Promise<Store>;

async function openSqlite(): Promise<Store> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qorvel-queue-'));
  const store = openSqliteStore({ file: ':memory:', dataDir, durable: false, tasksPerAccount: 100 });
  onTestFinished(async () => {
    await store.close();
    rmSync(dataDir, { recursive: true });
  });
  return store;
}

/** Opens stores on one fresh database: each is an instance of its own. */
async function postgresInstances(): Promise<Open> {
  const database = await freshDatabase();
  const stores: Store[] = [];
  onTestFinished(async () => {
    // Some were closed by the test already, as an instance that died.
    await Promise.allSettled(stores.map((store) => store.close()));
    await database.drop();
  });
  return async ({ leaseMs = 30_000, maxTaskAttempts = 3 } = {}) => {
    const store = await openPostgresStore({
      url: database.url,
      tasksPerAccount: 100,
      taskLeaseMs: leaseMs,
      maxTaskAttempts,
    });
    stores.push(store);
    return store;
  };
}

const backends: { name: string; instances: () => Promise<Open> }[] = [
  { name: 'SQLite', instances: async () => openSqlite },
  { name: 'PostgreSQL', instances: postgresInstances },
];

if (!testDatabaseUrl)
  console.log('TEST_DATABASE_URL is not set: the PostgreSQL half of the queue tests is skipped');

async function setUp(store: Store) {
  const { id: userId } = await store.users.findOrCreate(
    LoginType.visitor,
    { kind: 'device_id', value: 'queue-device' },
    { nickname: '', avatar: '' },
  );
  const enqueue = (input = '{}') => store.queue.enqueue({ userId, type: 62, input });
  /** The task as an instance (by default this one) reports it. */
  const stateOf = async (id: string, on = store) => (await on.tasks.findForUser(id, userId))!;
  return { userId, enqueue, stateOf };
}

describe.each(backends)('$name task queue', ({ name, instances }) => {
  const skip = name === 'PostgreSQL' && !testDatabaseUrl;

  it.skipIf(skip)('hands a queued task to one claim only, oldest first, and settles it once', async () => {
    const store = await (await instances())();
    const { userId, enqueue, stateOf } = await setUp(store);
    const first = await enqueue('{"n":1}');
    const second = await enqueue('{"n":2}');
    expect(first.state).toBe(TaskState.running);
    expect(await store.queue.complete(first.id, '{}')).toBe(false); // not claimed yet

    expect(await store.queue.claim(1)).toEqual([
      { id: first.id, userId, type: 62, input: '{"n":1}', attempts: 1 },
    ]);
    expect((await store.queue.claim(5)).map((t) => t.id)).toEqual([second.id]);
    expect(await store.queue.claim(5)).toEqual([]);

    expect(await store.queue.complete(first.id, '{"a":"b"}')).toBe(true);
    expect(await store.queue.complete(first.id, '{"again":"x"}')).toBe(false);
    expect(await store.queue.fail(first.id)).toBe(false);
    expect(await stateOf(first.id)).toMatchObject({ state: TaskState.finished, result: '{"a":"b"}' });
    expect(await store.queue.fail(second.id)).toBe(true);
    expect((await stateOf(second.id)).state).toBe(TaskState.failed);
  });

  it.skipIf(skip)('drops the entry of a task whose account is deleted', async () => {
    const store = await (await instances())();
    const { userId, enqueue } = await setUp(store);
    const task = await enqueue();
    await store.deleteAccount(userId);
    expect(await store.queue.claim(5)).toEqual([]);
    expect(await store.queue.complete(task.id, '{}')).toBe(false);
  });
});

describe.skipIf(!testDatabaseUrl)('PostgreSQL task queue shared by instances', () => {
  it('gives each task to one of the instances claiming at once', async () => {
    const open = await postgresInstances();
    const [a, b] = [await open(), await open()];
    const { enqueue } = await setUp(a);
    const ids = new Set<string>();
    for (let i = 0; i < 20; i++) ids.add((await enqueue(`${i}`)).id);
    const claims = await Promise.all([a, b, a, b].map((store) => store.queue.claim(6)));
    const claimed = claims.flat().map((task) => task.id);
    expect(new Set(claimed)).toEqual(ids);
    expect(claimed).toHaveLength(ids.size);
  });

  it('lets another instance take a task whose lease ran out; the first can no longer settle it', async () => {
    const open = await postgresInstances();
    const [a, b] = [await open({ leaseMs: 300 }), await open({ leaseMs: 300 })];
    const { enqueue, stateOf } = await setUp(a);
    const task = await enqueue();
    expect(await a.queue.claim(1)).toHaveLength(1);
    // Held: renewed while `a` lives, so `b` finds nothing for longer than a lease.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(await b.queue.claim(1)).toEqual([]);

    await a.close(); // the instance dies: its lease is no longer renewed
    await vi.waitFor(
      async () => expect(await b.queue.claim(1)).toMatchObject([{ id: task.id, attempts: 2 }]),
      {
        timeout: 5_000,
        interval: 100,
      },
    );
    expect(await b.queue.complete(task.id, '{"by":"b"}')).toBe(true);
    expect(await stateOf(task.id, b)).toMatchObject({ state: TaskState.finished, result: '{"by":"b"}' });
  });

  it('fails a task that wore out its attempts instead of taking it again', async () => {
    const open = await postgresInstances();
    const once = { leaseMs: 200, maxTaskAttempts: 1 };
    const a = await open(once);
    const { enqueue, stateOf } = await setUp(a);
    const task = await enqueue();
    expect(await a.queue.claim(1)).toHaveLength(1);
    await a.close();
    const b = await open(once);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await b.queue.recover()).toEqual({ requeued: 0, failed: 1 });
    expect((await stateOf(task.id, b)).state).toBe(TaskState.failed);
    expect(await b.queue.claim(1)).toEqual([]);

    // A claim keeps to the attempts the queue was opened with, also before any recovery.
    const again = await (await setUp(b)).enqueue();
    expect(await b.queue.claim(1)).toHaveLength(1);
    await b.close();
    const c = await open(once);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await c.queue.claim(1)).toEqual([]);
    expect((await stateOf(again.id, c)).state).toBe(TaskState.failed);
  });
});
