// The client half of the request benchmark, the same code in Node and, bundled, in the browser.
import { testApiClient } from '../../testing/client.ts';

export const BENCH_KEY = 'BenchKey00000001';
export const BENCH_IV = 'BenchIv000000001';

export interface TimedRequests {
  /** Milliseconds of one encrypted call (envelope, encrypt, POST, decrypt, decode) to `path`. */
  call(path: string): Promise<number>;
  /** Milliseconds of a bare fetch that reads the same reply as text. */
  bare(path: string): Promise<number>;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export function requestBenchClient(apiBaseUrl: string): TimedRequests {
  const api = testApiClient(
    apiBaseUrl,
    { token: 'bench-token', deviceId: 'bench-device', loginOut: async () => {} },
    { apiKey: BENCH_KEY, apiIv: BENCH_IV },
  );
  return {
    call: (path) => timed(() => api.request(path, { type: 0, task_id: 'bench' })),
    bare: (path) =>
      timed(async () => (await fetch(apiBaseUrl + path, { method: 'POST', body: '{"code":"00"}' })).text()),
  };
}
