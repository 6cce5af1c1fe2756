// A queued analysis survives a kill -9 of the real service process.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { createCipher } from '../src/protocol/cipher.ts';
import type { Reply } from '../src/protocol/reply.ts';
import { freePort } from './support.ts';

const SERVER = join(import.meta.dirname, '..', 'src', 'server.ts');
const cipher = createCipher('QorvelDevKey0001', 'QorvelDevIv00001');

/** The service as its own process, on the data folder given. */
async function startProcess(
  port: number,
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER], {
    env: {
      ...process.env,
      NODE_ENV: 'development',
      PORT: String(port),
      DATA_DIR: dataDir,
      STATIC_DIR: '',
      ...env,
    },
    stdio: 'ignore',
  });
  onTestFinished(() => void child.kill('SIGKILL'));
  await vi.waitFor(async () => expect((await fetch(`http://127.0.0.1:${port}/healthz`)).ok).toBe(true), {
    timeout: 20_000,
    interval: 100,
  });
  return child;
}

async function call(port: number, path: string, fields: Record<string, unknown>): Promise<Reply> {
  const response = await fetch(`http://127.0.0.1:${port}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: cipher.encrypt(JSON.stringify({ oaid: 'crash-test', ...fields })) }),
  });
  return JSON.parse(cipher.decrypt(((await response.json()) as { code: string }).code)) as Reply;
}

describe('task recovery', () => {
  it(
    'runs a task that was running when the process was killed, after the next start',
    { timeout: 60_000 },
    async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'qorvel-crash-'));
      onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
      // A model that takes the request and never answers keeps the task running in the first process.
      let modelAsked = 0;
      const model = createServer(() => modelAsked++);
      await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
      onTestFinished(() => {
        model.closeAllConnections();
        model.close();
      });
      const modelUrl = `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1/`;

      const port = await freePort();
      const first = await startProcess(port, dataDir, {
        ANALYSIS_LLM_BASE_URL: modelUrl,
        ANALYSIS_LLM_MODEL: 'slow',
        ANALYSIS_LLM_TIMEOUT_MS: '600000',
      });
      const login = await call(port, 'user/login', { type: 0, uniqueId: 'crash-device' });
      const token = (login.data as { token: string }).token;
      const submitted = await call(port, 'ai/task', {
        token,
        type: 62,
        year: 1990,
        mouth: 5,
        day: 17,
        hour: 8,
        minute: 30,
        gender: '女',
        is_lunar: false,
        is_leap_month: false,
      });
      const taskId = (submitted.data as { task_id: string }).task_id;
      await vi.waitFor(() => expect(modelAsked).toBe(1), { timeout: 10_000 });

      first.kill('SIGKILL');
      await new Promise((resolve) => first.once('exit', resolve));

      // Started again without the model: the built-in provider finishes the task.
      await startProcess(port, dataDir);
      await vi.waitFor(
        async () => {
          const reply = await call(port, 'ai/taskQuery', { token, task_id: taskId });
          expect((reply.data as { status: number }).status).toBe(2);
        },
        { timeout: 20_000, interval: 200 },
      );
      const reply = await call(port, 'ai/taskQuery', { token, task_id: taskId });
      const result = (reply.data as { fate_analysis: { result: string } }).fate_analysis.result;
      expect(Object.keys(JSON.parse(result))[0]).toBe('命局总览');
    },
  );
});
