// Kills the real server in the middle of submits and finds every acknowledged task after a restart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onTestFinished, expect, it } from 'vitest';
import { BIRTH_1990 } from '../../testing/births.ts';
import { computeChartDocument, type BirthRecord } from '../src/engine/chart/index.ts';
import { post, startServiceProcess } from './serviceProcess.ts';
import { chartFields } from './support.ts';

it(
  'keeps every acknowledged task and its whole document when the server is killed mid-submit',
  { timeout: 60_000 },
  async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'qorvel-durable-'));
    onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
    const first = await startServiceProcess({ DATA_DIR: dataDir });
    const { token } = (await post(first.base, 'user/login', { type: 0, uniqueId: 'durable-device' })).data;

    // Distinct records, so that every task writes a document of its own.
    const acknowledged: { taskId: string; path: string; record: BirthRecord }[] = [];
    let next = 0;
    let killed = false;
    // Each client submits one record after another until the kill. The shared counter is read and
    // raised in one step without an await, so no two clients get the same n.
    const client = async () => {
      while (!killed) {
        const n = next++;
        // 28 days times 24 hours gives 672 records a year. For n = 700 the year is 1951, the day 1
        // and the hour 1. Stopping at day 28 keeps the date valid in every month.
        const record: BirthRecord = {
          ...BIRTH_1990,
          year: 1950 + Math.floor(n / 672),
          day: 1 + (n % 28),
          hour: Math.floor(n / 28) % 24,
        };
        const fields = chartFields({ year: record.year, day: record.day, hour: record.hour });
        try {
          const reply = await post(first.base, 'ai/task', { ...fields, token });
          // Only a reply with status 1 counts as a promise that must survive the kill.
          if (reply.status === 1) {
            const path = new URL(reply.data.task_info.fate.url).pathname;
            acknowledged.push({ taskId: reply.data.task_id, path, record });
          }
        } catch {
          // The server went away mid-request: not acknowledged.
        }
        // The flag is set before the kill, so the signal is sent once and the other clients stop
        // after their current request. Replies already on their way may still push the list past
        // 80.
        if (acknowledged.length >= 80 && !killed) {
          killed = true;
          first.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 16 }, client));
    const { child } = first;
    // If the process has already exited, 'exit' will not fire again and the wait would hang. A
    // killed process has a null exitCode, hence the look at signalCode too.
    if (child.exitCode === null && child.signalCode === null)
      await new Promise((resolve) => child.once('exit', resolve));

    const second = await startServiceProcess({ DATA_DIR: dataDir });
    expect(acknowledged.length).toBeGreaterThanOrEqual(80);
    for (const { taskId, path, record } of acknowledged) {
      // The token comes from the first process, so the session must have survived as well.
      expect((await post(second.base, 'ai/taskQuery', { task_id: taskId, token })).status, taskId).toBe(1);
      const document = await fetch(new URL(path.slice(1), second.base));
      expect(document.status, path).toBe(200);
      // Comparing with a freshly computed document exposes a file that was cut short, which the
      // status alone would not.
      expect(await document.text(), path).toBe(computeChartDocument(record));
    }
  },
);
