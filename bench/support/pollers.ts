// "ai/taskQuery" pollers as the app runs them, for the latency benchmarks.
import { replyOf } from '../../testing/envelope.ts';

/**
 * Pollers spread evenly over the period, each sending its query once a period, as the app's timers do;
 * poller i asks the service at `bases[i % bases.length]`. A latency runs from the moment the query was
 * due to its decrypted answer.
 */
export async function pollers(bases: string[], bodies: string[], durationMs: number, periodMs: number) {
  const latencies: number[] = [];
  let failures = 0;
  const start = performance.now();
  await Promise.all(
    bodies.map(async (body, i) => {
      for (let due = start + (i * periodMs) / bodies.length; due < start + durationMs; due += periodMs) {
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
        try {
          const response = await fetch(`${bases[i % bases.length]}api/ai/taskQuery`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body,
          });
          const reply = await replyOf(response);
          if (reply.status !== 1) failures++;
          latencies.push(performance.now() - due);
        } catch {
          failures++;
        }
      }
    }),
  );
  return { latencies, failures };
}
