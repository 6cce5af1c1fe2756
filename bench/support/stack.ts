// The app and the reference service as the browser tests run them, for browser benchmarks.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';

const root = join(import.meta.dirname, '..', '..');
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 8798);
export const BENCH_BASE_URL = `http://127.0.0.1:${BENCH_PORT}/`;

let server: ChildProcess | undefined;

/** Builds the app and starts the service once per bench run; later calls reuse it. */
export async function startStack(): Promise<string> {
  if (server) return BENCH_BASE_URL;
  server = spawn(process.execPath, ['--import', 'tsx', 'e2e/support/serve.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, E2E_PORT: String(BENCH_PORT) },
  });
  process.on('exit', () => server?.kill('SIGTERM'));
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(`${BENCH_BASE_URL}healthz`)).ok) return BENCH_BASE_URL;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('bench stack did not start');
}

export function stopStack(): void {
  server?.kill('SIGTERM');
  server = undefined;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page whose CPU runs `slowdown` times slower than the machine's. */
export async function phonePage(browser: Browser, slowdown = 4): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
