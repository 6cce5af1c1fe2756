// The app and the reference service as the browser tests run them, for browser benchmarks.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from '@playwright/test';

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

/** Lighthouse's mobile network: 150 ms round trip, 1.6 Mbps down, 750 Kbps up. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export interface PhoneOptions {
  slowdown?: number;
  /** Emulate the phone network too (default: loopback speed). */
  network?: boolean;
  /** A saved browser state (local storage) to start from, e.g. a signed-in user. */
  storageState?: BrowserContextOptions['storageState'];
}

/** A phone-sized page whose CPU runs `slowdown` times slower than the machine's. */
export async function phonePage(browser: Browser, slowdown?: number): Promise<Page>;
export async function phonePage(browser: Browser, options: PhoneOptions): Promise<Page>;
export async function phonePage(browser: Browser, options: number | PhoneOptions = {}): Promise<Page> {
  const {
    slowdown = 4,
    network = false,
    storageState,
  } = typeof options === 'number' ? { slowdown: options } : options;
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    // The app's users' phones speak Chinese (an English one also fetches Vant's English texts).
    locale: 'zh-CN',
    storageState,
    // The service worker's own fetches would bypass the page's network emulation.
    serviceWorkers: network ? 'block' : 'allow',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    transfers.set(page, countTransfers(cdp));
  }
  return page;
}

const transfers = new WeakMap<Page, () => number>();

/** Sums the bytes that came over the wire (headers and compressed bodies). */
function countTransfers(cdp: CDPSession): () => number {
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => void (bytes += event.encodedDataLength));
  return () => bytes;
}

/** Bytes a page made with `network: true` has transferred so far. */
export function transferredBytes(page: Page): number {
  const count = transfers.get(page);
  if (!count) throw new Error('transferredBytes needs a page made with network: true');
  return count();
}

/** The page's largest contentful paint so far, in ms from navigation start. */
export async function largestContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1)!.startTime)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        });
      }),
  );
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
