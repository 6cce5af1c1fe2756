// The CPU work of requests and queued tasks, as plain functions of cloneable inputs: what the worker
// threads run. Each takes one argument and answers a value the structured clone carries back.
import { chartFacts, nameFacts, type ChartFacts } from '../engine/analysis/index.ts';
import { computeChartDocument, type BirthRecord, type ChartOptions } from '../engine/chart/index.ts';
import { namesBatch } from '../engine/names/index.ts';

interface ChartJob {
  record: BirthRecord;
  options: ChartOptions;
}

interface FactsJob extends ChartJob {
  /** The present moment, which picks the running luck period and flowing years. */
  now: Date;
}

export const jobs = {
  /** The chart document (type 60) as JSON text. */
  chart: ({ record, options }: ChartJob): string => computeChartDocument(record, options),
  /** A batch of names and its document (type 61). */
  names: namesBatch,
  /** What a chart analysis (type 62) is written from. */
  chartFacts: ({ record, options, now }: FactsJob): ChartFacts => chartFacts(record, options, now),
  /** What a name analysis (type 63) is written from. */
  nameFacts: ({ name, record, options, now }: FactsJob & { name: string }) =>
    nameFacts(name, chartFacts(record, options, now)),
};

export type Jobs = typeof jobs;
export type JobName = keyof Jobs;
export type JobInput<N extends JobName> = Parameters<Jobs[N]>[0];
export type JobOutput<N extends JobName> = ReturnType<Jobs[N]>;
