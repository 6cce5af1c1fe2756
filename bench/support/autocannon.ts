import { createRequire } from 'node:module';

// autocannon ships no types; these are the parts used here.
export interface LoadRequest {
  method: string;
  headers: Record<string, string>;
  setupRequest: (request: Record<string, unknown>) => Record<string, unknown>;
}
export interface LoadResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  /** Connection errors, time-outs included. */
  errors: number;
  timeouts: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  /** Requests per second over all connections; unlimited when absent. */
  overallRate?: number;
  requests: LoadRequest[];
}) => Promise<LoadResult>;
export const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
