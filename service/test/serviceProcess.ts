// Real service processes for tests: started on a free port, killed when the test ends.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { onTestFinished } from 'vitest';

export { post } from '../../testing/envelope.ts';

export interface ServiceProcess {
  child: ChildProcess;
  /** The address it listens at, ending in "/". */
  base: string;
}

/** Starts `src/server.ts` with the development keys and `env` on top; resolves once it listens. */
export async function startServiceProcess(env: Record<string, string>): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: join(import.meta.dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      NODE_ENV: 'development',
      PORT: '0',
      STATIC_DIR: '',
      TASK_RATE_LIMIT: '0',
      // One worker thread, not one a core for every process a test starts.
      COMPUTE_THREADS: '1',
      ...env,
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

/**
 * A language model that takes every request and never answers, so a service keeps its analysis
 * running: the settings that point a service at it, and how often it was asked.
 */
export async function silentModel(): Promise<{ env: Record<string, string>; asked(): number }> {
  let asked = 0;
  const model = createServer(() => asked++);
  await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => {
    model.closeAllConnections();
    model.close();
  });
  const { port } = model.address() as AddressInfo;
  return {
    env: {
      ANALYSIS_LLM_BASE_URL: `http://127.0.0.1:${port}/v1/`,
      ANALYSIS_LLM_MODEL: 'never-answers',
      ANALYSIS_LLM_TIMEOUT_MS: '600000',
    },
    asked: () => asked,
  };
}
