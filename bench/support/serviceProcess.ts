// The reference service as its own process on the benchmark port, on a fresh data folder.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export const PORT = Number(process.env.BENCH_PORT ?? 8905);
export const BASE = `http://127.0.0.1:${PORT}/`;
/** Where a second instance listens: the port after the benchmark port. */
export const SECOND_PORT = PORT + 1;

/**
 * Starts the service and resolves once it answers; the caller stops it with SIGTERM. `port`: another
 * than the benchmark port, for a second instance; `cpus`: the cores it may run on (`taskset -c`).
 */
export async function startService(
  dataDir: string,
  env: Record<string, string> = {},
  port = PORT,
  cpus?: string,
) {
  const base = `http://127.0.0.1:${port}/`;
  const node = [
    process.execPath,
    ...(process.env.SERVICE_NODE_ARGS ?? '').split(' ').filter(Boolean),
    '--import',
    'tsx',
    'src/server.ts',
  ];
  const [command, ...args] = cpus === undefined ? node : ['taskset', '-c', cpus, ...node];
  const child = spawn(command, args, {
    cwd: join(import.meta.dirname, '..', '..', 'service'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      // A development service (its settings' defaults), whatever an earlier bench set.
      NODE_ENV: 'development',
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      PUBLIC_BASE_URL: BASE,
      ...env,
    },
  });
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${base}healthz`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill('SIGTERM');
  throw new Error('service did not start');
}
