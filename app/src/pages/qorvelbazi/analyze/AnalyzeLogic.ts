// The chart-analysis tab ("排盘分析") and the "/analyze" screen.
//
// Contract for a host screen: register the controller before building the page, then start it with
// the birth record as entered:
//   registry.putIfAbsent(AnalyzeLogic, () => new AnalyzeLogic(appAnalyzeDeps())).startArrayFunction(record)
// `AnalyzePage` takes no props; it shows the registered controller (or, opened alone at "/analyze",
// registers one and starts it from its route's birth record). Closing the registration stops polling.
import { reactive } from 'vue';
import { analysisTaskFields, type BirthRecord } from 'vantuk_utils';
import { SectionTask, type SectionTaskDeps } from '@/common/analysis/SectionTask.ts';
import type { Controller } from '@/common/router/registry.ts';
import { AnalyzeState } from './AnalyzeState.ts';

export type AnalyzeDeps = SectionTaskDeps;

export class AnalyzeLogic implements Controller {
  readonly state: AnalyzeState = reactive(new AnalyzeState()) as AnalyzeState;
  private readonly task: SectionTask;

  constructor(deps: AnalyzeDeps) {
    this.task = new SectionTask(
      this.state,
      'fate_analysis',
      (sections) => (this.state.sections = sections),
      deps,
    );
  }

  /** Submits the chart-analysis task (62) and polls it every 5 s. */
  startArrayFunction(record: BirthRecord): Promise<void> {
    return this.task.submit(analysisTaskFields(record));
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
