// The app as it was at an earlier commit, built and served by this tree's service, so one bench run
// can put figures of two versions side by side.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');

export interface EarlierBuild {
  readonly baseUrl: string;
  stop(): void;
}

/** Builds the app of commit `ref` (a path-free git revision) and serves it on `port`. */
export async function serveEarlierBuild(ref: string, port: number): Promise<EarlierBuild> {
  // The revision goes to git as one argument after a check, never through a shell.
  if (!/^[\w./~^-]+$/.test(ref)) throw new Error(`not a plain git revision: ${ref}`);
  const commit = execFileSync('git', ['rev-parse', '--verify', `${ref}^{commit}`], { cwd: root })
    .toString()
    .trim();
  const dir = mkdtempSync(join(tmpdir(), 'qorvel-earlier-'));
  const tar = join(dir, 'tree.tar');
  execFileSync('git', ['archive', '--output', tar, commit], { cwd: root });
  execFileSync('tar', ['-xf', tar, '-C', dir]);
  // The workspace links inside node_modules are relative, so they find the archived packages.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const outDir = join(dir, 'dist');
  execFileSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir'], {
    cwd: join(dir, 'app'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}/`;
  const service: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: join(root, 'service'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      NODE_ENV: 'development',
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: mkdtempSync(join(tmpdir(), 'qorvel-earlier-data-')),
      PUBLIC_BASE_URL: baseUrl,
      STATIC_DIR: outDir,
      LOGIN_RATE_LIMIT: '0',
      TASK_RATE_LIMIT: '0',
    },
  });
  const stop = () => {
    service.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  };
  process.on('exit', () => service.kill('SIGTERM'));
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(`${baseUrl}healthz`)).ok) return { baseUrl, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error(`the build of ${ref} did not start`);
}
