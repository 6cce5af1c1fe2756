// Type 61: names for a child, computed at once; the document holds the names and the record's chart.
import { createHash } from 'node:crypto';
import type { Compute } from '../compute/index.ts';
import {
  BirthRecordError,
  computeChartDocument,
  type BirthRecord,
  type ChartOptions,
} from '../engine/chart/index.ts';
import {
  checkNameRequest,
  fullName,
  nameDocument,
  NameRequestError,
  proposeNames,
  type NameRequest,
} from '../engine/names/index.ts';
import { readBirth } from '../engine/reading/index.ts';
import type { Fields } from '../protocol/fields.ts';
import { Refusal } from '../protocol/reply.ts';
import { TaskState, type ShownNames } from '../store/types.ts';
import { readBirthRecord } from './birthRecord.ts';
import type { TaskKind } from './kinds.ts';

export interface NamesInput {
  record: BirthRecord;
  request: NameRequest;
}

/** At least this many names a batch. */
export const BATCH_SIZE = 20;

export function namesTask(
  compute: Compute,
  options: ChartOptions,
  shownNames: ShownNames,
): TaskKind<NamesInput> {
  return {
    read(fields: Fields): NamesInput {
      const record = readBirthRecord(fields);
      const length = fields.integer('name_length', -(2 ** 31), 2 ** 31 - 1);
      const request: NameRequest = {
        surname: fields.string('family_name', 32).trim(),
        generation: fields.optionalString('second_name', 32).trim(),
        length: length as 1 | 2,
        gender: record.gender,
      };
      try {
        checkNameRequest(request);
      } catch (error) {
        if (error instanceof NameRequestError) throw new Refusal(error.message);
        throw error;
      }
      return { record, request };
    },
    async run({ record, request }, { userId }) {
      // The same record asked again by the same user continues where the last batch ended.
      const recordKey = createHash('sha256')
        .update(JSON.stringify({ record, request }))
        .digest('hex')
        .slice(0, 32);
      const shown = await shownNames.shown(userId, recordKey);
      const { names, startOver, document } = await compute.run('names', {
        record,
        request,
        options,
        shown,
        seed: recordKey,
      });
      // Remembered with the task, in its transaction.
      return { state: TaskState.finished, document, shown: { recordKey, names, startOver } };
    },
    describe(task, documentUrl) {
      return { name: { url: documentUrl(task.documentId!) } };
    },
  };
}

export interface NamesBatchInput extends NamesInput {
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

/** The CPU work of a names task (it runs in a worker thread): the batch and its document. */
export function namesBatch({ record, request, options, shown, seed }: NamesBatchInput): NamesBatch {
  const chart = compute(() => computeChartDocument(record, options));
  const reading = compute(() => readBirth(record, options));
  let names = proposeNames(request, reading, { shown, seed, count: BATCH_SIZE });
  // Every candidate shown: start the round again rather than answer a short batch.
  const startOver = names.length < BATCH_SIZE;
  if (startOver) names = proposeNames(request, reading, { shown: new Set(), seed, count: BATCH_SIZE });
  if (names.length === 0) throw new Refusal('没有合适的名字，请换一个字辈再试');
  return { names: names.map(fullName), startOver, document: nameDocument(names, chart) };
}

function compute<T>(step: () => T): T {
  try {
    return step();
  } catch (error) {
    if (error instanceof BirthRecordError) throw new Refusal(error.message);
    throw error;
  }
}
