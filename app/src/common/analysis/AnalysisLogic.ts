// The analysis tab: "排盘分析" of the chart screen, "吉凶详解" of the name analysis, and "/analyze".
import { reactive } from 'vue';
import { analysisTaskFields, nameDetailsTaskFields, type BirthRecord } from 'vantuk_utils';
import type { Controller } from '@/common/router/registry.ts';
import { AnalysisState } from './AnalysisState.ts';
import { SectionTask, type SectionTaskDeps } from './SectionTask.ts';

export type AnalysisDeps = SectionTaskDeps;

/** The name a name analysis reads. */
export interface AnalysedName {
  /** The full name, surname first. */
  name: string;
  /** True when the name comes from the top names. */
  best: boolean;
}

export class AnalysisLogic implements Controller {
  readonly state: AnalysisState = reactive(new AnalysisState()) as AnalysisState;
  private readonly task: SectionTask;

  constructor(deps: AnalysisDeps) {
    this.task = new SectionTask(this.state, deps);
  }

  /** Submits the analysis of the chart (62) or, with `name`, of that name (63), and polls it. */
  startArrayFunction(record: BirthRecord, name?: AnalysedName): Promise<void> {
    return this.task.submit(
      name
        ? { fields: nameDetailsTaskFields(record, name.name, name.best), resultMember: 'name_analysis' }
        : { fields: analysisTaskFields(record), resultMember: 'fate_analysis' },
    );
  }

  get polling(): boolean {
    return this.task.polling;
  }

  onClose(): void {
    this.task.close();
  }
}
