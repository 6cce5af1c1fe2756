// The service on PostgreSQL, one instance against two on one database: "ai/task" type 60 under 50
// concurrent clients (spread over the instances), then "ai/taskQuery" latency with 500 pollers spread
// over both. Needs a server where it may create databases: BENCH_DATABASE_URL or TEST_DATABASE_URL.
import { freshDatabase } from '../service/test/postgres.ts';
import { autocannon, type LoadResult } from './support/autocannon.ts';
import { births } from './support/births.ts';
import { chartTaskFields, envelope, post } from './support/envelopes.ts';
import { pollers } from './support/pollers.ts';
import { PORT, SECOND_PORT, startService } from './support/serviceProcess.ts';

const server = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL || undefined;
const CLIENTS = 50;
const POLLERS = 500;
const baseOf = (port: number) => `http://127.0.0.1:${port}/`;

/** `count` instances on a fresh database; `work` gets their addresses and a session. */
async function withInstances(count: number, work: (bases: string[], token: string) => Promise<void>) {
  const database = await freshDatabase(server);
  const ports = [PORT, SECOND_PORT].slice(0, count);
  const env = { DATABASE_URL: database.url, TASK_RATE_LIMIT: '0', LOGIN_RATE_LIMIT: '0' };
  // One after the other, so that the first creates the schema.
  const children = [];
  for (const port of ports) children.push(await startService('', env, port));
  try {
    const bases = ports.map(baseOf);
    const login = await post(bases[0], 'user/login', {
      type: 0,
      uniqueId: 'bench-device',
      platform: 'android',
    });
    await work(bases, login.data.token);
  } finally {
    await Promise.all(
      children.map((child) => new Promise((resolve) => child.once('exit', resolve).kill('SIGTERM'))),
    );
    await database.drop();
  }
}

/** Type-60 submits for `seconds`, each a birth not charted before, the clients spread over the instances. */
async function submitRun(bases: string[], bodies: string[], seconds: number) {
  let next = 0;
  const results = await Promise.all(
    bases.map((base) =>
      autocannon({
        url: `${base}api/ai/task`,
        connections: CLIENTS / bases.length,
        duration: seconds,
        requests: [
          {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            setupRequest: (request) => ({ ...request, body: bodies[next++ % bodies.length] }),
          },
        ],
      }),
    ),
  );
  return {
    perSecond: results.reduce((sum, r) => sum + r.requests.average, 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    failed: results.reduce((sum, r: LoadResult) => sum + r.non2xx + r.errors, 0),
  };
}

export default async function instancesBench(): Promise<void> {
  if (!server) {
    console.log(
      'skipped: set BENCH_DATABASE_URL (or TEST_DATABASE_URL) to a PostgreSQL server to compare instances',
    );
    return;
  }
  const unique = births(40_000);
  const figures: Record<number, Awaited<ReturnType<typeof submitRun>>> = {};
  for (const count of [1, 2]) {
    await withInstances(count, async (bases, token) => {
      const bodies = unique.map((r) => envelope(chartTaskFields(r, token)));
      await submitRun(bases, bodies.slice(0, 2_000), 2); // warm-up
      figures[count] = await submitRun(bases, bodies.slice(2_000), 10);
      if (count === 2) await pollingLatency(bases);
    });
  }
  const line = (count: number) =>
    `${figures[count].perSecond.toFixed(0)} requests/s (p99 ${figures[count].p99} ms, ${figures[count].failed} failed)`;
  console.log(
    `ai/task type 60 on PostgreSQL, ${CLIENTS} clients: one instance ${line(1)}; two instances ${line(2)}`,
  );
  console.log(`two instances against one: ${(figures[2].perSecond / figures[1].perSecond).toFixed(2)}×`);
}

/**
 * 500 pollers, each once a second over its own finished task, spread over the instances; the tasks
 * belong to five accounts, so that none goes beyond an account's cap.
 */
async function pollingLatency(bases: string[]): Promise<void> {
  const tokens: string[] = [];
  for (let k = 0; k < 5; k++)
    tokens.push(
      (await post(bases[k % bases.length], 'user/login', { type: 0, uniqueId: `bench-poller-${k}` })).data
        .token,
    );
  const bodies: string[] = [];
  for (const [i, r] of births(POLLERS).entries()) {
    const base = bases[i % bases.length];
    const token = tokens[i % tokens.length];
    const reply = await post(base, 'ai/task', chartTaskFields(r, token));
    if (reply.status !== 1) throw new Error(`ai/task refused: ${reply.msg}`);
    bodies.push(envelope({ version: '1.0.0', platform: 'android', token, task_id: reply.data.task_id }));
  }
  await pollers(bases, bodies, 2_000, 1_000); // warm-up
  const { latencies, failures } = await pollers(bases, bodies, 10_000, 1_000);
  const sorted = latencies.sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(1);
  console.log(
    `ai/taskQuery, ${POLLERS} pollers each once a second over two instances: ${(sorted.length / 10).toFixed(0)} queries/s, ` +
      `p50 ${at(0.5)} ms, p99 ${at(0.99)} ms, ${failures} errors`,
  );
}
