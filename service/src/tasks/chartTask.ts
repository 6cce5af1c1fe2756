// Type 60: the chart, computed at once (in the compute pool) and stored as a document.
import type { Compute } from '../compute/index.ts';
import type { BirthRecord, ChartOptions } from '../engine/chart/index.ts';
import { TaskState } from '../store/types.ts';
import { readBirthRecord } from './birthRecord.ts';
import type { TaskKind } from './kinds.ts';

export function chartTask(compute: Compute, options: ChartOptions): TaskKind<BirthRecord> {
  return {
    read: readBirthRecord,
    async run(record) {
      return { state: TaskState.finished, document: await compute.run('chart', { record, options }) };
    },
    describe(task, documentUrl) {
      return { task_info: { fate: { url: documentUrl(task.documentId!) } } };
    },
  };
}
