// Type 61: names for a child, computed at once; the document holds the names and the record's chart.
import { createHash } from 'node:crypto';
import { BirthRecordError, type BirthRecord, type ChartOptions } from '../engine/chart/index.ts';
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
import type { ShownNameStore } from '../store/shownNames.ts';
import { TaskState } from '../store/tasks.ts';
import { readBirthRecord } from './birthRecord.ts';
import type { ChartEngine } from './chartTask.ts';
import type { TaskKind } from './kinds.ts';

export interface NamesInput {
  record: BirthRecord;
  request: NameRequest;
}

/** At least this many names a batch. */
export const BATCH_SIZE = 20;

export function namesTask(
  chartEngine: ChartEngine,
  options: ChartOptions,
  shownNames: ShownNameStore,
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
    run({ record, request }, { userId }) {
      const chart = compute(() => chartEngine(record, options));
      const reading = compute(() => readBirth(record, options));
      // The same record asked again by the same user continues where the last batch ended.
      const recordKey = createHash('sha256')
        .update(JSON.stringify({ record, request }))
        .digest('hex')
        .slice(0, 32);
      const shown = shownNames.shown(userId, recordKey);
      let names = proposeNames(request, reading, { shown, seed: recordKey, count: BATCH_SIZE });
      // Every candidate shown: start the round again rather than answer a short batch.
      const startOver = names.length < BATCH_SIZE;
      if (startOver)
        names = proposeNames(request, reading, { shown: new Set(), seed: recordKey, count: BATCH_SIZE });
      if (names.length === 0) throw new Refusal('没有合适的名字，请换一个字辈再试');
      shownNames.add(userId, recordKey, names.map(fullName), startOver);
      return { state: TaskState.finished, document: nameDocument(names, chart) };
    },
    describe(task, documentUrl) {
      return { name: { url: documentUrl(task.documentId!) } };
    },
  };
}

function compute<T>(step: () => T): T {
  try {
    return step();
  } catch (error) {
    if (error instanceof BirthRecordError) throw new Refusal(error.message);
    throw error;
  }
}
