import type { DetailList } from 'vantuk_utils';

/** The analysis of one opening of a screen: of its chart, or of a name. */
export class AnalysisState {
  taskId = '';
  resultText = '';
  /** The state last reported: 2 finished, 3 failed, others running; 0 before the first. */
  taskStatus = 0;
  sections: DetailList[] = [];
}
