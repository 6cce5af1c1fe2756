import { NameListState } from '@/common/names/NameListState.ts';

/** The recommended names: the list, and the task of the last "换一批". */
export class KoyoshinaState extends NameListState {
  /** Id of the last task submitted by "换一批"; "" until one is accepted. */
  batchTaskId = '';
}
