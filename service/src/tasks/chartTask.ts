// Type 60: the chart, computed at once (in the compute pool) and stored as a document.
import type { Compute } from '../compute/index.ts';
import { BirthRecordError, type BirthRecord, type ChartOptions } from '../engine/chart/index.ts';
import { Refusal } from '../protocol/reply.ts';
import { TaskState } from '../store/types.ts';
import { readBirthRecord } from './birthRecord.ts';
import type { TaskKind } from './kinds.ts';

export function chartTask(compute: Compute, options: ChartOptions): TaskKind<BirthRecord> {
  return {
    read: readBirthRecord,
    async run(record) {
      try {
        return { state: TaskState.finished, document: await compute.run('chart', { record, options }) };
      } catch (error) {
        if (!(error instanceof BirthRecordError)) throw error;
        // A calendar failure on a record that passed validation is our fault: keep its trace.
        if (error.cause) console.error('chart engine failed', error.cause);
        throw new Refusal(error.message);
      }
    },
    describe(task, documentUrl) {
      return { task_info: { fate: { url: documentUrl(task.documentId!) } } };
    },
  };
}
