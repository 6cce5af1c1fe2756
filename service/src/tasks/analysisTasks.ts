// Types 62 (chart analysis) and 63 (name details): queued at submit, written by the worker. Their
// facts are computed in the compute pool; the provider writes the sections from them.
import type { Compute } from '../compute/index.ts';
import { BirthRecordError, type BirthRecord, type ChartOptions } from '../engine/chart/index.ts';
import { placeBirth } from '../engine/chart/placement.ts';
import { readNameToAnalyse } from '../engine/analysis/nameFacts.ts';
import type { AnalysisProvider } from '../engine/analysis/provider.ts';
import { sectionsText } from '../engine/analysis/sections.ts';
import type { Fields } from '../protocol/fields.ts';
import { Refusal } from '../protocol/reply.ts';
import { TaskState } from '../store/types.ts';
import { readBirthRecord } from './birthRecord.ts';
import type { TaskKind } from './kinds.ts';

export interface AnalysisDeps {
  compute: Compute;
  provider: AnalysisProvider;
  chart: ChartOptions;
  /** The present moment, which picks the running luck period and flowing years. */
  now?: () => Date;
}

/** A record the calendar cannot place is refused at submit, not failed later. */
function placeableRecord(fields: Fields, options: ChartOptions): BirthRecord {
  const record = readBirthRecord(fields);
  try {
    placeBirth(record, options.ziHour);
  } catch (error) {
    if (error instanceof BirthRecordError) throw new Refusal(error.message);
    // As for a chart: a date the checks let through but the calendar cannot place is still the record's.
    console.error('placing a birth for an analysis failed', error);
    throw new Refusal('无法为此出生时间排盘');
  }
  return record;
}

const finished = (result: string) => ({ state: TaskState.finished, result });

export function chartAnalysisTask(deps: AnalysisDeps): TaskKind<BirthRecord> {
  const now = deps.now ?? (() => new Date());
  return {
    queued: true,
    read: (fields) => placeableRecord(fields, deps.chart),
    async run(record) {
      const facts = await deps.compute.run('chartFacts', { record, options: deps.chart, now: now() });
      return finished(sectionsText(await deps.provider.analyseChart(facts)));
    },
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
    queued: true,
    read: (fields) => ({
      record: placeableRecord(fields, deps.chart),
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
