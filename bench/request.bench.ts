// Cost of one encrypted service call (envelope + encrypt + POST + decrypt + decode) against a loopback
// server, as a ratio to a bare fetch that receives the same reply bytes. Both run side by side.
import { createCipheriv } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SaApiService, UtilsConfig } from 'vantuk_utils';
import { median } from './support/stack.ts';

const KEY = 'BenchKey00000001';
const IV = 'BenchIv000000001';
const ROUNDS = 300;

function encryptedReply(plaintextBytes: number): string {
  const filler = '甲子乙丑丙寅丁卯'
    .repeat(Math.ceil(plaintextBytes / 24))
    .slice(0, Math.floor(plaintextBytes / 3));
  const document = JSON.stringify({ status: 1, msg: 'ok', data: { text: filler } });
  const cipher = createCipheriv('aes-128-cbc', KEY, IV);
  return JSON.stringify({
    code: Buffer.concat([cipher.update(document, 'utf8'), cipher.final()]).toString('hex'),
  });
}

async function startServer(replies: Map<string, string>) {
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.setHeader('Content-Type', 'application/json');
      res.end(replies.get(req.url!.split('/').pop()!));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/` };
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export default async function requestBench(): Promise<void> {
  const sizes = [
    ['2 KB', 2 * 1024],
    ['200 KB', 200 * 1024],
  ] as const;
  const replies = new Map(sizes.map(([label, bytes]) => [label.replace(' ', ''), encryptedReply(bytes)]));
  const { server, baseUrl } = await startServer(replies);

  const config = new UtilsConfig();
  config.config(
    {
      apiBaseUrl: baseUrl,
      apiKey: KEY,
      apiIv: IV,
      umAndroidAppKey: '',
      umIosAppKey: '',
      umAndroidSmsKey: '',
      umIosSmsKey: '',
      clAndroidAppId: '',
      clIosAppId: '',
      wxAppId: '',
      universalLink: '',
      wxCustomerServiceUrl: '',
      wxCorpId: '',
      packageName: 'com.drevane.qorvel',
      tokenHeader: '1234567',
    },
    () => {},
  );
  const api = new SaApiService({
    utilsConfig: config,
    session: { token: 'bench-token', deviceId: 'bench-device', loginOut: async () => {} },
    app: { appVersion: '1.0.5', channel: 'umeng' },
  });

  try {
    for (const [label] of sizes) {
      const path = label.replace(' ', '');
      const call = () => api.request(path, { type: 0, task_id: 'bench' });
      const bare = async () => {
        const response = await fetch(baseUrl + path, { method: 'POST', body: '{"code":"00"}' });
        return response.text();
      };
      for (let i = 0; i < 30; i++) await Promise.all([call(), bare()].map((p) => p)); // warm-up
      const callTimes: number[] = [];
      const bareTimes: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        // alternate the order so neither side always runs on a warmer connection
        if (i % 2 === 0) {
          callTimes.push(await timed(call));
          bareTimes.push(await timed(bare));
        } else {
          bareTimes.push(await timed(bare));
          callTimes.push(await timed(call));
        }
      }
      const callMedian = median(callTimes);
      const bareMedian = median(bareTimes);
      console.log(
        `request ${label} reply: call median ${callMedian.toFixed(3)} ms, bare fetch median ${bareMedian.toFixed(3)} ms, ratio ${(callMedian / bareMedian).toFixed(2)}x`,
      );
    }
  } finally {
    server.closeAllConnections();
    server.close();
  }
}
