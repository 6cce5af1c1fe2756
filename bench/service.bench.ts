// The reference service: the chart engine alone on one core, then "ai/task" type 60 through
// HTTP, the encrypted envelope, a real session and storage, under 50 concurrent clients, once
// with durable writes (the default) and once without.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { computeChartDocument, type BirthRecord } from '../service/src/engine/chart/index.ts';
import { createCipher } from '../service/src/protocol/cipher.ts';
import { autocannon, type LoadResult } from './support/autocannon.ts';
import { births } from './support/births.ts';
import { BASE, startService } from './support/serviceProcess.ts';
import { median } from './support/stack.ts';

const KEY = 'QorvelDevKey0001';
const IV = 'QorvelDevIv00001';

/** Milliseconds a chart, one per round over all the records. */
function engineRounds(records: BirthRecord[], rounds: number): number[] {
  const perChart: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (const r of records) computeChartDocument(r);
    perChart.push((performance.now() - start) / records.length);
  }
  return perChart;
}

/** CPU time (user + system, all threads) a process has used so far, from Linux's /proc. */
function cpuMs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100; // utime and stime, in 1/100 s
}

interface HttpFigures {
  result: LoadResult;
  cpuPerRequest: number;
}

/** "ai/task" under load against a fresh service; every request charts a birth not charted before. */
async function httpRun(records: BirthRecord[], durable: boolean): Promise<HttpFigures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qorvel-bench-'));
  const service = await startService(dataDir, { DURABLE_WRITES: durable ? '1' : '0', TASK_RATE_LIMIT: '0' });
  try {
    const cipher = createCipher(KEY, IV);
    const post = async (path: string, fields: object) => {
      const response = await fetch(`${BASE}api/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code: cipher.encrypt(JSON.stringify(fields)) }),
      });
      return JSON.parse(cipher.decrypt(((await response.json()) as { code: string }).code));
    };
    const login = await post('user/login', { type: 0, uniqueId: 'bench-device', platform: 'android' });
    const token: string = login.data.token;
    const bodies = records.map((r) =>
      JSON.stringify({
        code: cipher.encrypt(
          JSON.stringify({
            type: 60,
            year: r.year,
            mouth: r.month,
            day: r.day,
            hour: r.hour,
            minute: r.minute,
            gender: r.gender,
            location: '',
            family_name: '',
            second_name: '',
            name_length: 2,
            is_lunar: false,
            is_leap_month: false,
            version: '1.0.0',
            platform: 'android',
            token,
            channel: 'bench',
            oaid: 'bench-device',
            package_name: 'com.drevane.qorvel',
          }),
        ),
      }),
    );
    const sample = await post('ai/task', JSON.parse(cipher.decrypt(JSON.parse(bodies[0]).code)));
    if (sample.status !== 1) throw new Error(`ai/task refused: ${sample.msg}`);

    let next = 1;
    const run = (duration: number) =>
      autocannon({
        url: `${BASE}api/ai/task`,
        connections: 50,
        duration,
        requests: [
          {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            setupRequest: (request) => ({ ...request, body: bodies[next++ % bodies.length] }),
          },
        ],
      });
    await run(2); // warm-up
    const cpuBefore = cpuMs(service.pid!);
    const result = await run(10);
    return { result, cpuPerRequest: (cpuMs(service.pid!) - cpuBefore) / result.requests.total };
  } finally {
    await new Promise((resolve) => service.once('exit', resolve).kill('SIGTERM'));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const describeRun = ({ result }: HttpFigures) =>
  `${result.requests.average.toFixed(0)} requests/s, latency p50 ${result.latency.p50} ms, ` +
  `p99 ${result.latency.p99} ms, ${result.non2xx} non-2xx, ${result.errors} errors`;

export default async function serviceBench(): Promise<void> {
  const records = births(500);
  engineRounds(records, 1); // warm-up
  // Engine rounds before and after the HTTP runs, so both see the same machine.
  const engineTimes = engineRounds(records, 5);

  // More distinct births than a run can submit, so every request writes a new document.
  const unique = births(40_000);
  const durable = await httpRun(unique, true);
  const fast = await httpRun(unique, false);
  engineTimes.push(...engineRounds(records, 5));
  const engineMs = median(engineTimes);
  console.log(
    `engine: ${(1000 / engineMs).toFixed(0)} charts/s on one core, median ${engineMs.toFixed(3)} ms a chart`,
  );
  console.log(`ai/task type 60, 50 clients, durable writes: ${describeRun(durable)}`);
  console.log(`ai/task type 60, 50 clients, without durable writes: ${describeRun(fast)}`);
  console.log(
    `durable writes: ${(durable.result.requests.average / fast.result.requests.average).toFixed(2)}× the ` +
      `throughput without, CPU ${durable.cpuPerRequest.toFixed(3)} vs ${fast.cpuPerRequest.toFixed(3)} ms a request`,
  );
  const serviceMs = 1000 / durable.result.requests.average;
  console.log(
    `service time per request ${serviceMs.toFixed(3)} ms (CPU ${durable.cpuPerRequest.toFixed(3)} ms) vs engine ` +
      `${engineMs.toFixed(3)} ms a chart: ratio ${(serviceMs / engineMs).toFixed(2)}× ` +
      `(CPU ${(durable.cpuPerRequest / engineMs).toFixed(2)}×)`,
  );
  // What the service adds around the chart: time per request less the engine's time per chart.
  const overheadMs = serviceMs - engineMs;
  console.log(
    `HTTP + envelope + storage ≈ ${overheadMs.toFixed(3)} ms a request: ` +
      `${(overheadMs / engineMs).toFixed(2)}× the engine time`,
  );
}
