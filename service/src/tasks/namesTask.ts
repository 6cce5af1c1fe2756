// Type 61: names for a child, computed at once; the document holds the names and the record's chart.
import { createHash } from 'node:crypto';
import type { Compute } from '../compute/index.ts';
import type { BirthRecord, ChartOptions } from '../engine/chart/index.ts';
import { checkNameRequest, type NameRequest } from '../engine/names/index.ts';
import type { Fields } from '../protocol/fields.ts';
import { TaskState, type ShownNames } from '../store/types.ts';
import { readBirthRecord } from './birthRecord.ts';
import type { TaskKind } from './kinds.ts';

export interface NamesInput {
  record: BirthRecord;
  request: NameRequest;
}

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
      checkNameRequest(request);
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
