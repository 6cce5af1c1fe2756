// A batch of names for a record and its document: the CPU work of a names request.
import { computeChartDocument, type BirthRecord, type ChartOptions } from '../chart/index.ts';
import { readBirth } from '../reading/index.ts';
import { nameDocument } from './document.ts';
import { fullName, proposeNames } from './proposals.ts';
import { NameRequestError, type NameRequest } from './request.ts';

/** At least this many names a batch. */
export const BATCH_SIZE = 20;

export interface NamesBatchInput {
  record: BirthRecord;
  request: NameRequest;
  options: ChartOptions;
  /** The names this user was shown for the record before. */
  shown: ReadonlySet<string>;
  seed: string;
}

export interface NamesBatch {
  /** The names proposed, as they are remembered as shown. */
  names: string[];
  /** Every candidate had been shown: the batch starts the round again. */
  startOver: boolean;
  document: string;
}

/** The batch and its document; throws the chart engine's BirthRecordError or NameRequestError. */
export function namesBatch({ record, request, options, shown, seed }: NamesBatchInput): NamesBatch {
  const chart = computeChartDocument(record, options);
  const reading = readBirth(record, options);
  let names = proposeNames(request, reading, { shown, seed, count: BATCH_SIZE });
  // Every candidate shown: start the round again rather than answer a short batch.
  const startOver = names.length < BATCH_SIZE;
  if (startOver) names = proposeNames(request, reading, { shown: new Set(), seed, count: BATCH_SIZE });
  if (names.length === 0) throw new NameRequestError('没有合适的名字，请换一个字辈再试');
  return { names: names.map(fullName), startOver, document: nameDocument(names, chart) };
}
