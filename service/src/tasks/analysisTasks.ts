// Types 62 (chart analysis) and 63 (name details): queued at submit, written by the worker. Their
// facts are computed in the compute pool; the provider writes the sections from them.
import type { Compute } from '../compute/index.ts';
import { readNameToAnalyse, sectionsText, type AnalysisProvider } from '../engine/analysis/index.ts';
import { checkBirthRecord, type BirthRecord, type ChartOptions } from '../engine/chart/index.ts';
import { TaskState } from '../store/types.ts';
import { readBirthRecord } from './birthRecord.ts';
import type { TaskKind } from './kinds.ts';

/**
 * What both analysis kinds need to run: `chart` goes along with each compute call as its options,
 * and `provider` turns the computed facts into text.
 */
export interface AnalysisDeps {
  compute: Compute;
  provider: AnalysisProvider;
  chart: ChartOptions;
  /** The present moment, which picks the running luck period and flowing years. */
  now?: () => Date;
}

/**
 * Covers success alone: an error from the compute pool or the provider is not caught in `run`, so
 * it rejects to the caller.
 */
const finished = (result: string) => ({ state: TaskState.finished, result });

export function chartAnalysisTask(deps: AnalysisDeps): TaskKind<BirthRecord> {
  const now = deps.now ?? (() => new Date());
  return {
    queued: { check: checkBirthRecord },
    read: readBirthRecord,
    async run(record) {
      // `now()` is called here, not at submit, so a task that waited in the queue past midnight
      // gets facts for the day it runs.
      const facts = await deps.compute.run('chartFacts', { record, options: deps.chart, now: now() });
      return finished(sectionsText(await deps.provider.analyseChart(facts)));
    },
    // A queued or failed task adds no member to the reply; its `result` is read only in the
    // finished state.
    describe: (task) => (task.state === TaskState.finished ? { fate_analysis: { result: task.result } } : {}),
  };
}

export interface NameDetailsInput {
  record: BirthRecord;
  name: string;
  best: boolean;
}

export function nameDetailsTask(deps: AnalysisDeps): TaskKind<NameDetailsInput> {
  const now = deps.now ?? (() => new Date());
  return {
    queued: {
      check(input) {
        // A null input becomes an empty object, so it fails with the error below instead of a
        // TypeError from destructuring.
        const { record, name, best } = (input ?? {}) as Partial<Record<keyof NameDetailsInput, unknown>>;
        if (typeof name !== 'string' || typeof best !== 'boolean')
          throw new Error('no name or no "best" flag');
        return { record: checkBirthRecord(record), name: readNameToAnalyse(name), best };
      },
    },
    // Record and name pass the same checks here as in `queued.check`.
    read: (fields) => ({
      record: readBirthRecord(fields),
      name: readNameToAnalyse(fields.string('name', 16)),
      best: fields.boolean('best'),
    }),
    async run({ record, name }) {
      const facts = await deps.compute.run('nameFacts', { name, record, options: deps.chart, now: now() });
      return finished(sectionsText(await deps.provider.analyseName(facts)));
    },
    describe: (task) => (task.state === TaskState.finished ? { name_analysis: { result: task.result } } : {}),
  };
}
