import { submitTask, TaskPoller, type DetailList, type TaskApi } from 'vantuk_utils';

/** What an analysis tab needs to submit and poll its task. */
export interface SectionTaskDeps {
  /** The tab's own request client. */
  api: TaskApi;
  /** Polling period; 5 s unless a test shortens it. */
  periodMs?: number;
}

/** The observable values an analysis tab keeps of its task. */
export interface SectionTaskValues {
  taskId: string;
  resultText: string;
  taskStatus: number;
}

/**
 * One analysis task (62 or 63) of an opened screen: submits it, polls it every 5 s until it is finished
 * or failed (the failure toast is the poller's), and hands over its sections. `close` stops for good:
 * a submit answered after it starts no polling.
 */
export class SectionTask {
  private poller: TaskPoller | undefined;
  private closed = false;

  constructor(
    private readonly values: SectionTaskValues,
    private readonly resultMember: 'fate_analysis' | 'name_analysis',
    private readonly onSections: (sections: DetailList[]) => void,
    private readonly deps: SectionTaskDeps,
  ) {}

  /** Submits the task; a refusal is logged by `submitTask` and the tab keeps waiting. */
  async submit(fields: Record<string, unknown>): Promise<void> {
    const submitted = await submitTask(this.deps.api, fields);
    if (!submitted.ok || this.closed) return;
    this.values.taskId = submitted.taskId;
    this.startPolling(submitted.taskId);
  }

  startPolling(taskId: string): void {
    if (this.closed) return;
    this.poller?.stop();
    this.poller = new TaskPoller({
      api: this.deps.api,
      taskId,
      resultMember: this.resultMember,
      periodMs: this.deps.periodMs,
      onState: (state) => (this.values.taskStatus = state),
      onResult: (sections, resultText) => {
        this.values.resultText = resultText;
        this.onSections(sections);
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
