// A queued analysis survives a kill -9 of the real service process.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { analysisTaskFields } from 'vantuk_utils';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { BIRTH_1990 } from '../../testing/births.ts';
import { post, silentModel, startServiceProcess } from './serviceProcess.ts';

describe('task recovery', () => {
  it(
    'runs a task that was running when the process was killed, after the next start',
    { timeout: 60_000 },
    async () => {
      // Both processes get this directory, and it is all that links them: the queued task and the
      // login session must be found there after the restart.
      const dataDir = mkdtempSync(join(tmpdir(), 'qorvel-crash-'));
      onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
      // A model that never answers keeps the task running in the first process.
      const model = await silentModel();
      const first = await startServiceProcess({ DATA_DIR: dataDir, ...model.env });
      const login = await post(first.base, 'user/login', { type: 0, uniqueId: 'crash-device' });
      const token = (login.data as { token: string }).token;
      const submitted = await post(first.base, 'ai/task', {
        ...analysisTaskFields({ ...BIRTH_1990, gender: '女' }),
        token,
      });
      const taskId = (submitted.data as { task_id: string }).task_id;
      // Submitting only queues the task. One request at the model proves that it is really running
      // before the kill.
      await vi.waitFor(() => expect(model.asked()).toBe(1), { timeout: 10_000 });

      // SIGKILL cannot be caught, so no shutdown code gets to put the task back. The exit is
      // awaited so that two processes never work on the directory together.
      first.child.kill('SIGKILL');
      await new Promise((resolve) => first.child.once('exit', resolve));

      // Started again without the model: the built-in provider finishes the task.
      const second = await startServiceProcess({ DATA_DIR: dataDir });
      // The token from the first process is used here, so the session has to survive as well.
      await vi.waitFor(
        async () => {
          const reply = await post(second.base, 'ai/taskQuery', { token, task_id: taskId });
          expect((reply.data as { status: number }).status).toBe(2);
        },
        { timeout: 20_000, interval: 200 },
      );
      // Asked again because the reply inside the wait is local to its callback.
      const reply = await post(second.base, 'ai/taskQuery', { token, task_id: taskId });
      const result = (reply.data as { fate_analysis: { result: string } }).fate_analysis.result;
      expect(Object.keys(JSON.parse(result))[0]).toBe('命局总览');
    },
  );
});
