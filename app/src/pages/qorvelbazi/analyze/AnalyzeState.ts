import type { DetailList } from 'vantuk_utils';

/** The chart analysis of one opening of the chart screen. */
export class AnalyzeState {
  taskId = '';
  resultText = '';
  /** 2 finished, 3 failed, anything else still running. */
  taskStatus = 1;
  sections: DetailList[] = [];
}
