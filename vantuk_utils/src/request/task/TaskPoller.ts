import { currentOverlay } from '../../utils/hooks.ts';
import type { TaskApi } from './taskClient.ts';
import { DetailList } from './DetailList.ts';
import { queryTask, replyMember, taskState } from './taskClient.ts';

export const TASK_FINISHED = 2;
export const TASK_FAILED = 3;
export const TASK_FAILED_TOAST = '服务器异常，请退出稍后再试';

export interface TaskPollerOptions {
  api: TaskApi;
  taskId: string;
  /** "fate_analysis" for chart analysis (62), "name_analysis" for name details (63). */
  resultMember: 'fate_analysis' | 'name_analysis';
  /** The sections of a finished task, with the result text they were decoded from. */
  onResult(sections: DetailList[], resultText: string): void;
  /** Every task state a query reports (2 finished, 3 failed, others running). */
  onState?(state: number): void;
  periodMs?: number;
}

/**
 * Queries a task every period (5 s) until it reports finished or failed, or until its owner stops it.
 * Ticks do not wait for earlier queries. Once stopped, replies still in flight are ignored, so a closed
 * screen is never updated and the failure toast shows once.
 */
export class TaskPoller {
  /** Last task state read from a query reply. */
  state: number | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _stopped = false;

  constructor(private readonly _options: TaskPollerOptions) {}

  start(): this {
    if (this._timer === undefined && !this._stopped) {
      this._timer = setInterval(() => void this._tick(), this._options.periodMs ?? 5_000);
    }
    return this;
  }

  /** Cancels the timer; the controller calls this when it closes. */
  stop(): void {
    this._stopped = true;
    clearInterval(this._timer);
    this._timer = undefined;
  }

  get running(): boolean {
    return this._timer !== undefined;
  }

  private async _tick(): Promise<void> {
    const reply = await queryTask(this._options.api, this._options.taskId);
    if (this._stopped) return;
    const state = taskState(reply);
    if (state === undefined) return;
    this.state = state;
    this._options.onState?.(state);
    if (state === TASK_FAILED) {
      this.stop();
      currentOverlay().error(TASK_FAILED_TOAST);
    } else if (state === TASK_FINISHED) {
      // A finished task stops the polling even when its text does not decode: later replies would be the same.
      this.stop();
      this._publish(replyMember(reply.data, this._options.resultMember, 'result'));
    }
  }

  private _publish(result: unknown): void {
    try {
      if (typeof result !== 'string') throw new TypeError('result is not a text');
      this._options.onResult(DetailList.fromJsonMap(result), result);
    } catch (error) {
      console.warn('task result not decodable:', error instanceof Error ? error.message : error);
    }
  }
}
