// Kills the real server in the middle of submits and finds every acknowledged task after a restart.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onTestFinished, expect, it } from 'vitest';
import { computeChartDocument, type BirthRecord } from '../src/engine/chart/index.ts';
import { createCipher } from '../src/protocol/cipher.ts';
import { chartFields } from './support.ts';

const KEY = 'QorvelDevKey0001';
const IV = 'QorvelDevIv00001';
const cipher = createCipher(KEY, IV);

/** Starts the service on a free port; resolves with its address once it listens. */
async function startServer(dataDir: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: join(import.meta.dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      NODE_ENV: 'development',
      PORT: '0',
      DATA_DIR: dataDir,
      STATIC_DIR: '',
      TASK_RATE_LIMIT: '0',
    },
  });
  onTestFinished(() => void child.kill('SIGKILL'));
  const base = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk;
      const port = /listening at http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
      if (port) resolve(`http://127.0.0.1:${port}/`);
    });
    child.once('exit', () => reject(new Error(`service exited: ${output}`)));
  });
  return { child, base };
}

async function post(base: string, path: string, fields: object) {
  const response = await fetch(`${base}api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: cipher.encrypt(JSON.stringify(fields)) }),
  });
  return JSON.parse(cipher.decrypt(((await response.json()) as { code: string }).code));
}

it(
  'keeps every acknowledged task and its whole document when the server is killed mid-submit',
  { timeout: 60_000 },
  async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'qorvel-durable-'));
    onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
    const first = await startServer(dataDir);
    const { token } = (await post(first.base, 'user/login', { type: 0, uniqueId: 'durable-device' })).data;

    // Distinct records, so that every task writes a document of its own.
    const acknowledged: { taskId: string; path: string; record: BirthRecord }[] = [];
    let next = 0;
    let killed = false;
    const client = async () => {
      while (!killed) {
        const n = next++;
        const record: BirthRecord = {
          ...chartOf(chartFields()),
          year: 1950 + Math.floor(n / 672),
          day: 1 + (n % 28),
          hour: Math.floor(n / 28) % 24,
        };
        const fields = chartFields({ year: record.year, day: record.day, hour: record.hour });
        try {
          const reply = await post(first.base, 'ai/task', { ...fields, token });
          if (reply.status === 1) {
            const path = new URL(reply.data.task_info.fate.url).pathname;
            acknowledged.push({ taskId: reply.data.task_id, path, record });
          }
        } catch {
          // The server went away mid-request: not acknowledged.
        }
        if (acknowledged.length >= 80 && !killed) {
          killed = true;
          first.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 16 }, client));
    const { child } = first;
    if (child.exitCode === null && child.signalCode === null)
      await new Promise((resolve) => child.once('exit', resolve));

    const second = await startServer(dataDir);
    expect(acknowledged.length).toBeGreaterThanOrEqual(80);
    for (const { taskId, path, record } of acknowledged) {
      expect((await post(second.base, 'ai/taskQuery', { task_id: taskId, token })).status, taskId).toBe(1);
      const document = await fetch(new URL(path.slice(1), second.base));
      expect(document.status, path).toBe(200);
      expect(await document.text(), path).toBe(computeChartDocument(record));
    }
  },
);

/** The engine's record for the fields the entry form sends. */
function chartOf(fields: ReturnType<typeof chartFields>): BirthRecord {
  return {
    year: fields.year,
    month: fields.mouth,
    day: fields.day,
    hour: fields.hour,
    minute: fields.minute,
    gender: fields.gender as BirthRecord['gender'],
    isLunar: fields.is_lunar,
    isLeapMonth: fields.is_leap_month,
  };
}
