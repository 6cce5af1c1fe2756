import { reactive } from 'vue';
import { chartTaskFields, TaskType } from 'vantuk_utils';
import type { NameData } from '@/common/model';
import { NameListLoader, type NameScreenDeps } from '@/common/names/NameListLoader.ts';
import { analysisArgs, type NamingArgs } from '@/common/names/nameRouteArgs.ts';
import type { Controller } from '@/common/router/registry.ts';
import { submitOrTell, type RefusalOverlay } from '@/common/tasks/submitOrTell.ts';
import { KoyoshinaState } from './KoyoshinaState.ts';

/** What the recommended names need from the app; tests pass stand-ins. */
export interface KoyoshinaDeps extends NameScreenDeps {
  /** Tells a refused batch. */
  overlay: RefusalOverlay;
}

/** The "推荐好名" tab: the names of the entry form's task, and new batches for the same record. */
export class KoyoshinaLogic implements Controller {
  readonly state: KoyoshinaState = reactive(new KoyoshinaState()) as KoyoshinaState;
  private readonly names: NameListLoader;

  constructor(
    private readonly args: NamingArgs,
    private readonly deps: KoyoshinaDeps,
  ) {
    this.names = new NameListLoader(this.state, deps);
  }

  onClose(): void {
    this.names.close();
  }

  /** The task whose names are on screen: the last accepted batch, else the entry form's task. */
  get currentTaskId(): string {
    return this.state.batchTaskId || this.args.taskId;
  }

  /** The names of the task, at `url` when its submit named the document. */
  koyoshinaData(taskId: string, url?: string): Promise<void> {
    return this.names.koyoshinaData(taskId, url);
  }

  startFunction(url: string): Promise<void> {
    return this.names.startFunction(url);
  }

  /** "换一批": a new names task for the same record; its names replace the list when they arrive. */
  async startArrayFunction(): Promise<void> {
    const { familyName, secondName, oneTwoBool } = this.args;
    const fields = chartTaskFields(TaskType.names, this.args, {
      familyName,
      secondName,
      nameLength: oneTwoBool ? 1 : 2,
    });
    // A refused batch says why: the names of this record may be used up.
    const result = await submitOrTell(this.deps.api, fields, this.deps.overlay, '换一批失败，请稍后再试');
    if (!result) return;
    this.state.batchTaskId = result.taskId;
    await this.koyoshinaData(result.taskId, result.namesUrl);
  }

  /** "查看解析" on a card. */
  openAnalysis(name: NameData): void {
    this.deps.openAnalysis(analysisArgs(this.args, this.state.nameUrl, name, false));
  }
}
