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
        if (error instanceof BirthRecordError) throw new Refusal(error.message);
        throw error;
      }
    },
    describe(task, documentUrl) {
      return { task_info: { fate: { url: documentUrl(task.documentId!) } } };
    },
  };
}
