// The name analysis screen's "吉凶详解" tab: the name's good and bad points as a type-63 task.
//
// Contract for the host (the name analysis screen), once per opening and only while the review flag
// is off:
//   registry.putIfAbsent(GoodAndBadLogic, () => new GoodAndBadLogic(appGoodAndBadDeps()))
//     .startArrayFunction({ record, name, best })
// with `record` the route's birth record, `name` its "name" and `best` its "beatBool". Then show
// `GoodAndBadPage` (no props) in the tab; it finds the registered controller. The registration ends
// with the host's route, and closing it stops the polling.
import { reactive } from 'vue';
import { nameDetailsTaskFields, type BirthRecord } from 'vantuk_utils';
import { SectionTask, type SectionTaskDeps } from '@/common/analysis/SectionTask.ts';
import type { Controller } from '@/common/router/registry.ts';
import { GoodAndBadState } from './GoodAndBadState.ts';

export type GoodAndBadDeps = SectionTaskDeps;

export interface NameDetailsRequest {
  record: BirthRecord;
  /** The full name, surname first. */
  name: string;
  /** True when the name comes from the top names. */
  best: boolean;
}

export class GoodAndBadLogic implements Controller {
  readonly state: GoodAndBadState = reactive(new GoodAndBadState()) as GoodAndBadState;
  private readonly task: SectionTask;

  constructor(deps: GoodAndBadDeps) {
    this.task = new SectionTask(
      this.state,
      'name_analysis',
      (sections) => (this.state.details = sections),
      deps,
    );
  }

  /** Submits the name-details task (63) and polls it every 5 s. */
  startArrayFunction({ record, name, best }: NameDetailsRequest): Promise<void> {
    return this.task.submit(nameDetailsTaskFields(record, name, best));
  }

  startPolling(taskId: string): void {
    this.task.startPolling(taskId);
  }

  get polling(): boolean {
    return this.task.polling;
  }

  onClose(): void {
    this.task.close();
  }
}
