// Type 60: the chart, computed at once and stored as a document.
import { BirthRecordError, type BirthRecord, type ChartOptions } from '../engine/chart/index.ts';
import { Refusal } from '../protocol/reply.ts';
import { TaskState } from '../store/tasks.ts';
import { readBirthRecord } from './birthRecord.ts';
import type { TaskKind } from './kinds.ts';

export type ChartEngine = (record: BirthRecord, options?: ChartOptions) => string;

export function chartTask(engine: ChartEngine, options: ChartOptions): TaskKind<BirthRecord> {
  return {
    read: readBirthRecord,
    run(record) {
      try {
        return { state: TaskState.finished, document: engine(record, options) };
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
