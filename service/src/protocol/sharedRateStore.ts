// Lets the rate limiter count in the store every instance shares, so that a client spreading its
// requests over several instances meets one limit.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { RateCounts } from '../store/types.ts';

export function sharedRateStore(counts: RateCounts): FastifyRateLimitStoreCtor {
  class SharedRateStore implements FastifyRateLimitStore {
    incr(key: string, done: Parameters<FastifyRateLimitStore['incr']>[1], timeWindow = 60_000): void {
      counts.hit(key, timeWindow).then(
        ({ count, msLeft }) => done(null, { current: count, ttl: msLeft }),
        (error: Error) => done(error),
      );
    }

    child(): FastifyRateLimitStore {
      return new SharedRateStore();
    }
  }
  return SharedRateStore;
}
