import { TaskPoller, type DetailList, type TaskApi } from 'vantuk_utils';
import { submitOrTell, type RefusalOverlay } from '@/common/tasks/submitOrTell.ts';

/** What an analysis needs to submit and poll its task. */
export interface SectionTaskDeps {
  /** The tab's own request client. */
  api: TaskApi;
  /** Tells a refused submit. */
  overlay: RefusalOverlay;
  /** Polling period; 5 s unless a test shortens it. */
  periodMs?: number;
}

/** The observable values an analysis keeps of its task. */
export interface SectionTaskValues {
  taskId: string;
  resultText: string;
  taskStatus: number;
  sections: DetailList[];
}

/** An analysis task: its "ai/task" fields and the member of the query reply that holds its result. */
export interface SectionTaskRequest {
  fields: Record<string, unknown>;
  resultMember: 'fate_analysis' | 'name_analysis';
}

/**
 * One analysis task (62 or 63) of an opened screen: submits it (a refusal is told, and the tab keeps
 * its waiting view), polls it every 5 s until it is finished or failed (the failure toast is the
 * poller's), and fills in its sections. `close` stops for good: a submit answered after it starts no
 * polling.
 */
export class SectionTask {
  private poller: TaskPoller | undefined;
  private closed = false;

  constructor(
    private readonly values: SectionTaskValues,
    private readonly deps: SectionTaskDeps,
  ) {}

  async submit({ fields, resultMember }: SectionTaskRequest): Promise<void> {
    const task = await submitOrTell(this.deps.api, fields, this.deps.overlay);
    if (!task || this.closed) return;
    this.values.taskId = task.taskId;
    this.poller?.stop();
    this.poller = new TaskPoller({
      api: this.deps.api,
      taskId: task.taskId,
      resultMember,
      periodMs: this.deps.periodMs,
      onState: (state) => (this.values.taskStatus = state),
      onResult: (sections, resultText) => {
        this.values.resultText = resultText;
        this.values.sections = sections;
      },
    }).start();
  }

  get polling(): boolean {
    return this.poller?.running ?? false;
  }

  close(): void {
    this.closed = true;
    this.poller?.stop();
  }
}
