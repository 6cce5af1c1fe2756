// CPU work runs in a pool of worker threads behind this small interface, so that a request never
// waits on another's computation: the event loop only parses, stores and answers. The task queue's
// worker uses the same pool. With no threads the jobs run on the event loop, as in one thread.
import { Piscina } from 'piscina';
import { valueOf, type Answer } from './answers.ts';
import { jobs, type JobInput, type JobName, type JobOutput, type Jobs } from './jobs.ts';
import type { JobMessage } from './worker.ts';

export type { JobName } from './jobs.ts';

export interface Compute {
  /** Runs the job; a refusal it throws is thrown here as the same refusal. */
  run<N extends JobName>(name: N, input: JobInput<N>): Promise<JobOutput<N>>;
  /** Lets the jobs already started finish, then ends the threads. */
  close(): Promise<void>;
}

/** `threads` worker threads, all started at once; 0: the jobs run on the caller's thread. */
export function computePool(threads: number): Compute {
  return threads === 0 ? inlineCompute() : workerPool(threads);
}

function workerPool(threads: number): Compute {
  const pool = new Piscina<JobMessage, Answer<unknown>>({
    filename: new URL('./worker.mjs', import.meta.url).href,
    minThreads: threads,
    maxThreads: threads,
    // Jobs take milliseconds: a close waits this long at most before the threads are ended.
    closeTimeout: 5_000,
    // Below the event loop's priority: however busy the pool, the service still answers at once.
    niceIncrement: 10,
    // A thread holds a few jobs, so it goes from one to the next without waiting for the event loop
    // to hand it one (jobs take milliseconds: none waits long behind another).
    concurrentTasksPerWorker: 4,
  });
  // A thread that dies outside a job is replaced; its error is logged, not thrown at the service.
  pool.on('error', (error: unknown) => console.error('compute pool:', error));
  let closed = false;
  return {
    async run(name, input) {
      // The pool would start new threads for a job after its close.
      if (closed) throw new Error('the compute pool is closed');
      return valueOf((await pool.run({ name, input })) as Answer<JobOutput<typeof name>>);
    },
    close() {
      closed = true;
      return pool.close();
    },
  };
}

/** The jobs on the caller's thread; `standIns` replace some of them (tests). */
export function inlineCompute(standIns: Partial<Jobs> = {}): Compute {
  const table = { ...jobs, ...standIns } as Record<JobName, (input: unknown) => unknown>;
  return {
    run: async (name, input) => table[name](input) as JobOutput<typeof name>,
    close: async () => {},
  };
}
