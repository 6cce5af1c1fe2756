// Cost of one encrypted service call (envelope + encrypt + POST + decrypt + decode) against a loopback
// server, as a ratio to a bare fetch that receives the same reply bytes, run side by side: in Node, and
// in Chromium (unthrottled), where the app runs.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build } from 'vite';
import {
  BENCH_IV,
  BENCH_KEY,
  requestBenchClient,
  type TimedRequests,
} from '../vantuk_utils/bench/requestBenchClient.ts';
import { envelopeCipher } from '../testing/envelope.ts';
import { launchBrowser, median } from './support/stack.ts';

const ROUNDS = 300;
const WARM_UP = 30;
const SIZES = [
  ['2 KB', '2KB', 2 * 1024],
  ['200 KB', '200KB', 200 * 1024],
] as const;

/** The encrypted reply body of a document whose Chinese text takes `plaintextBytes` in UTF-8. */
function encryptedReply(plaintextBytes: number): string {
  const filler = '甲子乙丑丙寅丁卯'
    .repeat(Math.ceil(plaintextBytes / 24))
    .slice(0, Math.floor(plaintextBytes / 3));
  const document = JSON.stringify({ status: 1, msg: 'ok', data: { text: filler } });
  return JSON.stringify({ code: envelopeCipher({ apiKey: BENCH_KEY, apiIv: BENCH_IV }).encrypt(document) });
}

/** What a build with `write: false` yields, in the shape Vite 7 and 8 share. */
interface BuildOutput {
  output: ({ type: 'chunk'; fileName: string; code: string } | { type: 'asset' })[];
}

/** The benchmark client bundled for the browser: file name → code ("client.js" and the chunks it loads). */
async function clientBundle(): Promise<Map<string, string>> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: true,
      lib: {
        entry: join(import.meta.dirname, '../vantuk_utils/bench/requestBenchClient.ts'),
        formats: ['es'],
        fileName: 'client',
      },
    },
  })) as BuildOutput | BuildOutput[];
  const files = (Array.isArray(output) ? output[0]! : output).output;
  return new Map(files.flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file.code]] : [])));
}

const PAGE = `<!doctype html><script type="module">
import { requestBenchClient } from '/client.js';
window.requestBench = requestBenchClient(location.origin + '/api/');
</script>`;

/** Serves the replies under /api/, and the page with the bundled client for the browser run. */
async function startServer(bundle: Map<string, string>) {
  const replies = new Map(SIZES.map(([, path, bytes]) => [`/api/${path}`, encryptedReply(bytes)]));
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const url = req.url!;
      // Cross-origin isolation gives the page's clock microseconds instead of 0.1 ms steps.
      res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
      res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
      if (url === '/') res.setHeader('Content-Type', 'text/html').end(PAGE);
      else if (bundle.has(url.slice(1)))
        res.setHeader('Content-Type', 'text/javascript').end(bundle.get(url.slice(1)));
      else res.setHeader('Content-Type', 'application/json').end(replies.get(url));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/** Medians of call and bare fetch, alternating which goes first so neither always has the warmer connection. */
async function sideBySide(client: TimedRequests, where: string): Promise<void> {
  for (const [label, path] of SIZES) {
    for (let i = 0; i < WARM_UP; i++) await Promise.all([client.call(path), client.bare(path)]);
    const callTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      if (i % 2 === 0) {
        callTimes.push(await client.call(path));
        bareTimes.push(await client.bare(path));
      } else {
        bareTimes.push(await client.bare(path));
        callTimes.push(await client.call(path));
      }
    }
    const call = median(callTimes);
    const bare = median(bareTimes);
    console.log(
      `request ${label} reply, ${where}: call median ${call.toFixed(3)} ms, bare fetch median ${bare.toFixed(3)} ms, ratio ${(call / bare).toFixed(2)}x`,
    );
  }
}

export default async function requestBench(): Promise<void> {
  const { server, origin } = await startServer(await clientBundle());
  const browser = await launchBrowser();
  try {
    await sideBySide(requestBenchClient(`${origin}/api/`), 'Node');

    const page = await browser.newPage();
    page.on('pageerror', (error) => console.warn('request bench page:', error.message));
    await page.goto(`${origin}/`);
    await page.waitForFunction('window.requestBench');
    await sideBySide(
      {
        call: (path) => page.evaluate((p) => window.requestBench.call(p), path),
        bare: (path) => page.evaluate((p) => window.requestBench.bare(p), path),
      },
      'Chromium',
    );
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}

declare global {
  interface Window {
    requestBench: TimedRequests;
  }
}
