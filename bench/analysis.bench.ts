// Analyses: how many the worker completes a second with the built-in provider (queue, worker and
// engine in one process, on a SQLite file), and "ai/taskQuery" latency under 500 concurrent pollers.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { analysisTaskFields } from 'vantuk_utils';
import { computePool, type Compute } from '../service/src/compute/index.ts';
import { builtInProvider, chartFacts, sectionsText } from '../service/src/engine/analysis/index.ts';
import { openSqliteStore } from '../service/src/store/sqlite/store.ts';
import { TaskState } from '../service/src/store/types.ts';
import { chartAnalysisTask } from '../service/src/tasks/analysisTasks.ts';
import type { TaskKind } from '../service/src/tasks/kinds.ts';
import { TaskWorker } from '../service/src/tasks/queue/TaskWorker.ts';
import { runQueued } from '../service/src/tasks/runQueued.ts';
import { clientMembers, envelope, post as postTo } from '../testing/envelope.ts';
import { autocannon } from './support/autocannon.ts';
import { births } from './support/births.ts';
import { pollers } from './support/pollers.ts';
import { BASE, startService } from './support/serviceProcess.ts';
import { median } from './support/stack.ts';

const OPTIONS = { ziHour: 'same-day' } as const;
const NOW = new Date('2026-12-20T08:00:00Z');
const POLLERS = 500;

/** Analyses a second written by the engine alone, on one core. */
async function engineRate(records: ReturnType<typeof births>): Promise<number> {
  const start = performance.now();
  for (const record of records)
    sectionsText(await builtInProvider.analyseChart(chartFacts(record, OPTIONS, NOW)));
  return (records.length * 1000) / (performance.now() - start);
}

/** Analyses a second the worker completes (durable writes, the default): enqueue them all, start the worker, wait for the last. */
async function workerRate(
  records: ReturnType<typeof births>,
  compute: Compute,
  concurrency: number,
): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'qorvel-bench-queue-'));
  const store = openSqliteStore({
    file: join(dir, 'queue.sqlite'),
    dataDir: dir,
    durable: true,
    tasksPerAccount: records.length,
  });
  try {
    const { tasks, queue } = store;
    const userId = (
      await store.users.findOrCreate(0, { kind: 'device_id', value: 'bench' }, { nickname: '', avatar: '' })
    ).id;
    const kind = chartAnalysisTask({ compute, provider: builtInProvider, chart: OPTIONS, now: () => NOW });
    const run = runQueued(new Map([[62, kind as TaskKind]]));
    const ids: string[] = [];
    for (const record of records)
      ids.push((await queue.enqueue({ userId, type: 62, input: JSON.stringify(record) })).id);
    const last = ids[ids.length - 1];
    let resolveDone: () => void = () => {};
    const done = new Promise<void>((resolve) => (resolveDone = resolve));
    let left = ids.length;
    const worker = new TaskWorker(
      queue,
      async (task) => {
        const result = await run(task);
        if (--left === 0) setImmediate(resolveDone);
        return result;
      },
      { concurrency },
    );
    const start = performance.now();
    await worker.start();
    await done;
    await worker.stop();
    const elapsed = performance.now() - start;
    if ((await tasks.findForUser(last, userId))?.state !== TaskState.finished)
      throw new Error('last task not finished');
    return (records.length * 1000) / elapsed;
  } finally {
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function pollingLatency(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qorvel-bench-'));
  // One bench client submits them all: no rate limit, and an account keeps every one of its tasks.
  const service = await startService(dataDir, { TASK_RATE_LIMIT: '0', TASKS_PER_ACCOUNT: String(POLLERS) });
  const device = clientMembers('bench-poller');
  const post = (path: string, fields: object) => postTo(BASE, path, { ...device, ...fields });
  try {
    const token: string = (await post('user/login', { type: 0, uniqueId: 'bench-poller' })).data.token;
    // One finished analysis per poller: the heaviest reply a query gives (the whole result text).
    const taskIds: string[] = [];
    for (const r of births(POLLERS)) {
      const reply = await post('ai/task', { token, ...analysisTaskFields(r) });
      if (reply.status !== 1) throw new Error(`ai/task refused: ${reply.msg}`);
      taskIds.push(reply.data.task_id);
    }
    for (let i = 0; (await post('ai/taskQuery', { token, task_id: taskIds.at(-1) })).data.status !== 2; i++) {
      if (i > 200) throw new Error('analyses did not finish');
      await new Promise((r) => setTimeout(r, 50));
    }
    const bodies = taskIds.map((id) => envelope({ ...device, token, task_id: id }));
    await pollers([BASE], bodies, 2_000, 1_000); // warm-up: connections opened, code optimised
    // The app polls every 5 s; each poller here asks every second, five times as often.
    const { latencies, failures } = await pollers([BASE], bodies, 10_000, 1_000);
    const sorted = latencies.sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(1);
    console.log(
      `ai/taskQuery, ${POLLERS} pollers each once a second: ${(sorted.length / 10).toFixed(0)} queries/s, ` +
        `p50 ${at(0.5)} ms, p99 ${at(0.99)} ms, ${failures} errors`,
    );
    let next = 0;
    const saturated = await autocannon({
      url: `${BASE}api/ai/taskQuery`,
      connections: POLLERS,
      duration: 10,
      requests: [
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          setupRequest: (req) => ({ ...req, body: bodies[next++ % bodies.length] }),
        },
      ],
    });
    console.log(
      `ai/taskQuery, ${POLLERS} connections as fast as answered: ${saturated.requests.average.toFixed(0)} queries/s, ` +
        `p50 ${saturated.latency.p50} ms, p99 ${saturated.latency.p99} ms, ${saturated.non2xx} non-2xx, ${saturated.errors} errors (${saturated.timeouts} time-outs)`,
    );
  } finally {
    await new Promise((resolve) => service.once('exit', resolve).kill('SIGTERM'));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export default async function analysisBench(): Promise<void> {
  const records = births(400);
  await engineRate(records.slice(0, 50)); // warm-up
  // As in the service: the facts in a pool of worker threads (one for each task run at a time),
  // started and warmed up once.
  const compute = computePool(4);
  await Promise.all(
    records.map((record) => compute.run('chartFacts', { record, options: OPTIONS, now: NOW })),
  );
  const engine: number[] = [];
  const worker: number[] = [];
  for (let round = 0; round < 3; round++) {
    engine.push(await engineRate(records));
    worker.push(await workerRate(records, compute, 4));
  }
  await compute.close();
  const engineMedian = median(engine);
  const workerMedian = median(worker);
  console.log(
    `built-in analysis: engine ${engineMedian.toFixed(0)}/s on one core; worker (4 at a time, SQLite queue) ` +
      `${workerMedian.toFixed(0)} analyses/s, ${(workerMedian / engineMedian).toFixed(2)}× the engine (medians of 3)`,
  );
  await pollingLatency();
}
