import type { DetailList } from 'vantuk_utils';

/** The good/bad details of the name on one opening of the name analysis screen. */
export class GoodAndBadState {
  taskId = '';
  resultText = '';
  /** The state last reported: 2 finished, 3 failed. */
  taskStatus = 0;
  details: DetailList[] = [];
}
