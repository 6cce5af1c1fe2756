// Names over HTTP: "ai/task" type 61 (a batch of 20 and its document) through the encrypted envelope,
// a real session and storage, with the service held to 4 cores, under 50 concurrent clients, while
// "/healthz" is asked 50 times a second; then one client at a time with the service on one core.
// Each side by side: the names computed on the event loop (COMPUTE_THREADS=0) and in the worker pool.
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BirthRecord } from '../service/src/engine/chart/index.ts';
import { autocannon, type LoadResult } from './support/autocannon.ts';
import { births } from './support/births.ts';
import { chartTaskFields, envelope, post } from './support/envelopes.ts';
import { BASE, startService } from './support/serviceProcess.ts';
import { median } from './support/stack.ts';

const SURNAMES = ['李', '王', '张', '刘', '陈', '欧阳', '诸葛', '曾'];
const RUNS = 3;

const namesFields = (record: BirthRecord, i: number, token: string) => ({
  ...chartTaskFields(record, token),
  type: 61,
  family_name: SURNAMES[i % SURNAMES.length],
  name_length: i % 4 === 0 ? 1 : 2,
});

/** The last `count` cores: away from core 0, where the machine's interrupts and most other work land. */
function lastCores(count: number): string {
  const cores = availableParallelism();
  return count === 1 ? String(cores - 1) : `${cores - count}-${cores - 1}`;
}

interface Figures {
  names: LoadResult;
  health?: LoadResult;
}

/** A fresh service on `cpus`; names requests from `connections` clients for `duration` seconds. */
async function run(env: Record<string, string>, cpus: string, connections: number, withHealth: boolean) {
  const dataDir = mkdtempSync(join(tmpdir(), 'qorvel-bench-names-'));
  const service = await startService(dataDir, { TASK_RATE_LIMIT: '0', ...env }, undefined, cpus);
  try {
    const login = await post(BASE, 'user/login', { type: 0, uniqueId: 'bench-names', platform: 'android' });
    const token: string = login.data.token;
    const bodies = births(5_000).map((r, i) => envelope(namesFields(r, i, token)));
    const sample = await post(BASE, 'ai/task', namesFields(births(1)[0], 0, token));
    if (sample.status !== 1) throw new Error(`ai/task refused: ${sample.msg}`);
    let next = 0;
    const load = (duration: number) =>
      autocannon({
        url: `${BASE}api/ai/task`,
        connections,
        duration,
        requests: [
          {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            setupRequest: (request) => ({ ...request, body: bodies[next++ % bodies.length] }),
          },
        ],
      });
    const health = (duration: number) =>
      autocannon({
        url: `${BASE}healthz`,
        connections: 1,
        duration,
        overallRate: 50,
        requests: [{ method: 'GET', headers: {}, setupRequest: (request) => request }],
      });
    await load(2); // warm-up: the workers' code and data loaded
    const [names, healthResult] = await Promise.all([load(10), withHealth ? health(10) : undefined]);
    return { names, health: healthResult } satisfies Figures;
  } finally {
    await new Promise((resolve) => service.once('exit', resolve).kill('SIGTERM'));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const MODES: { label: string; env: Record<string, string> }[] = [
  { label: 'on the event loop', env: { COMPUTE_THREADS: '0' } },
  { label: 'in the worker pool', env: {} },
];

export default async function namesServiceBench(): Promise<void> {
  const four = lastCores(4);
  const one = lastCores(1);
  // Modes take turns run by run, so both see the same machine.
  const loaded = MODES.map(() => [] as Figures[]);
  const single = MODES.map(() => [] as Figures[]);
  for (let i = 0; i < RUNS; i++) {
    for (const [m, mode] of MODES.entries()) {
      loaded[m].push(await run(mode.env, four, 50, true));
      single[m].push(await run(mode.env, one, 1, false));
    }
  }
  const med = (runs: Figures[], pick: (f: Figures) => number) => median(runs.map(pick)).toFixed(0);
  console.log(
    `names over HTTP ("ai/task" type 61, a batch of 20), medians of ${RUNS} runs; service on cores ${four}, 50 clients:`,
  );
  for (const [m, mode] of MODES.entries()) {
    const runs = loaded[m];
    const failures = runs.reduce((n, f) => n + f.names.non2xx + f.names.errors, 0);
    console.log(
      `  ${mode.label.padEnd(18)} ${med(runs, (f) => f.names.requests.average)} names/s, ` +
        `latency p50 ${med(runs, (f) => f.names.latency.p50)} ms, p99 ${med(runs, (f) => f.names.latency.p99)} ms; ` +
        `/healthz p50 ${med(runs, (f) => f.health!.latency.p50)} ms, p99 ${med(runs, (f) => f.health!.latency.p99)} ms ` +
        `(aim ≤ 50); ${failures} failed`,
    );
  }
  const ratio =
    median(loaded[1].map((f) => f.names.requests.average)) /
    median(loaded[0].map((f) => f.names.requests.average));
  console.log(`  worker pool: ${ratio.toFixed(2)}× the names throughput of the event loop (aim ≥ 4×)`);
  console.log(`one client at a time, service on core ${one} (aim ≤ 20 ms a batch):`);
  for (const [m, mode] of MODES.entries())
    console.log(
      `  ${mode.label.padEnd(18)} a batch of 20 p50 ${med(single[m], (f) => f.names.latency.p50)} ms, ` +
        `p99 ${med(single[m], (f) => f.names.latency.p99)} ms`,
    );
}
