import { reactive } from 'vue';
import type { Controller } from '@/common/router/registry.ts';
import { birthOf, type NamingArgs, type TopNamesArgs } from '@/common/names/nameRouteArgs.ts';
import type { KoyoshinaLogic } from './koyoshina/KoyoshinaLogic.ts';
import { BenameState } from './BenameState.ts';

/** What the name-giving screen needs from the app; tests pass stand-ins. */
export interface BenameDeps {
  /** The review flag when the screen opens: while set, the tab strip is hidden. */
  isAudit: boolean;
  /** The recommended-names tab's controller, registered with this screen. */
  koyoshina(args: NamingArgs): KoyoshinaLogic;
  /** Opens "/unlock". */
  openTopNames(args: TopNamesArgs): void;
}

/**
 * "取名": registers its tab's controller, which loads the entry form's task: its document when the
 * submit named it, else after one query.
 */
export class BenameLogic implements Controller {
  readonly state: BenameState = reactive(new BenameState()) as BenameState;
  readonly showsTabStrip: boolean;
  readonly koyoshina: KoyoshinaLogic;

  constructor(
    readonly args: NamingArgs,
    private readonly deps: BenameDeps,
  ) {
    this.showsTabStrip = !deps.isAudit;
    this.koyoshina = deps.koyoshina(args);
  }

  onCreate(): void {
    void this.koyoshina.koyoshinaData(this.args.taskId, this.args.nameUrl || undefined);
  }

  /** "大吉名": the top names of the task on screen. */
  openTopNames(): void {
    const args: TopNamesArgs = {
      ...birthOf(this.args),
      taskId: this.koyoshina.currentTaskId,
    };
    this.deps.openTopNames(args);
  }
}
