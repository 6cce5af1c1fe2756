// Builds the app (development settings: the service is its own origin), then runs
// the reference service with a fresh data folder, serving that build.
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { E2E_BASE_URL, E2E_PORT } from './address.ts';

const root = join(import.meta.dirname, '..', '..');
// One build folder per port, so runs on different ports never share a build.
const outDir = join(root, 'app', 'dist-e2e', String(E2E_PORT));

execSync(`npx vite build --mode development --outDir ${outDir} --emptyOutDir`, {
  cwd: join(root, 'app'),
  stdio: 'inherit',
});

const service = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
  cwd: join(root, 'service'),
  stdio: 'inherit',
  env: {
    ...process.env,
    // The test service runs on its development defaults (cipher key and IV of the development build).
    NODE_ENV: 'development',
    PORT: String(E2E_PORT),
    HOST: '127.0.0.1',
    DATA_DIR: mkdtempSync(join(tmpdir(), 'qorvel-e2e-')),
    PUBLIC_BASE_URL: E2E_BASE_URL,
    STATIC_DIR: outDir,
    RECORD_REQUESTS: '1',
    // Every test logs in from the same address; the limits have service tests of their own.
    LOGIN_RATE_LIMIT: '0',
    TASK_RATE_LIMIT: '0',
    RECORD_RATE_LIMIT: '0',
  },
});
const stop = () => service.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
service.on('exit', (code) => process.exit(code ?? 0));
