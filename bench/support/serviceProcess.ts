// The reference service as its own process on the benchmark port, on a fresh data folder.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const PORT = Number(process.env.BENCH_PORT ?? 8905);
export const BASE = `http://127.0.0.1:${PORT}/`;

/** Starts the service and resolves once it answers; the caller stops it with SIGTERM. */
export async function startService(dataDir: string, env: Record<string, string> = {}) {
  const child = spawn(
    process.execPath,
    [...(process.env.SERVICE_NODE_ARGS ?? '').split(' ').filter(Boolean), '--import', 'tsx', 'src/server.ts'],
    {
      cwd: join(import.meta.dirname, '..', '..', 'service'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        // A development service (its settings' defaults), whatever an earlier bench set.
        NODE_ENV: 'development',
        PORT: String(PORT),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        PUBLIC_BASE_URL: BASE,
        ...env,
      },
    },
  );
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${BASE}healthz`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill('SIGTERM');
  throw new Error('service did not start');
}
