/*
 * Loads the names of a single task when the screen opens and hands a tapped card to the analysis.
 * The loader does the fetching and writes into `state`, from which openAnalysis later takes the
 * document's address.
 */
import { reactive } from 'vue';
import type { NameData } from '@/common/model';
import { NameListLoader, type NameScreenDeps } from '@/common/names/NameListLoader.ts';
import { analysisArgs, type TopNamesArgs } from '@/common/names/nameRouteArgs.ts';
import type { Controller } from '@/common/router/registry.ts';
import { UnlockState } from './UnlockState.ts';

export type UnlockDeps = NameScreenDeps;

/** "大吉名": the names of one task, whose analysis asks for the best names' reading. */
export class UnlockLogic implements Controller {
  readonly state: UnlockState = reactive(new UnlockState()) as UnlockState;
  private readonly names: NameListLoader;

  constructor(
    readonly args: TopNamesArgs,
    private readonly deps: UnlockDeps,
  ) {
    // The loader gets the reactive state, not the plain object behind it, so that its writes
    // update the screen.
    this.names = new NameListLoader(this.state, deps);
  }

  onCreate(): void {
    void this.koyoshinaData(this.args.taskId);
  }

  onClose(): void {
    this.names.close();
  }

  koyoshinaData(taskId: string): Promise<void> {
    return this.names.koyoshinaData(taskId);
  }

  startFunction(url: string): Promise<void> {
    return this.names.startFunction(url);
  }

  /**
   * Passes `beatBool` true, where the recommended-names tab passes false for the same kind of
   * card.
   */
  openAnalysis(name: NameData): void {
    this.deps.openAnalysis(analysisArgs(this.args, this.state.nameUrl, name, true));
  }
}
