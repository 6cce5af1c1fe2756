import { reactive, watch } from 'vue';
import type { AnalysisLogic } from '@/common/analysis/AnalysisLogic.ts';
import { birthHeaderOf, type LunarCalendar } from '@/common/calendar';
import {
  DocumentLoad,
  isJsonObject,
  memberOf,
  type Download,
  type Json,
  type NameData,
} from '@/common/model';
import { birthOf, type NameAnalyzeArgs } from '@/common/names/nameRouteArgs.ts';
import type { Controller } from '@/common/router/registry.ts';
import type { CommonLogic } from '@/pages/home/basic_set/common/CommonLogic.ts';
import type { BasicAnalysisLogic } from './basic_analysis/BasicAnalysisLogic.ts';
import { NameanalyzeState } from './NameanalyzeState.ts';
import type { ThreetofiveLogic } from './threetofive/ThreetofiveLogic.ts';

/** What the name analysis needs from the app; tests pass stand-ins. */
export interface NameanalyzeDeps {
  /** The review flag when the screen opens: while set, there is no good/bad tab and no task. */
  isAudit: boolean;
  /** The tabs' controllers, registered with this screen. */
  basicChart(): CommonLogic;
  threetofive(nameData: NameData): ThreetofiveLogic;
  meanings(nameData: NameData): BasicAnalysisLogic;
  /** The good/bad tab's controller, registered with this screen (only while the tab is shown). */
  analysis(): AnalysisLogic;
  download: Download;
  calendar: LunarCalendar;
}

/** The chart object of a names document: its "八字数据". */
const chartOf = (document: Json) => (isJsonObject(document) ? memberOf(document, '八字数据') : undefined);

/**
 * "姓名解析": loads the names document once for the chart tab, shows it the record's header, builds
 * each other tab when it is first shown and, unless in review, starts the good/bad task.
 */
export class NameanalyzeLogic implements Controller {
  readonly state: NameanalyzeState;
  readonly nameData: NameData;
  readonly basic: CommonLogic;
  threetofive?: ThreetofiveLogic;
  meanings?: BasicAnalysisLogic;
  readonly analysis?: AnalysisLogic;
  private readonly document: DocumentLoad;

  constructor(
    readonly args: NameAnalyzeArgs,
    private readonly deps: NameanalyzeDeps,
  ) {
    this.state = reactive(new NameanalyzeState(deps.isAudit)) as NameanalyzeState;
    this.nameData = args.NameData;
    this.basic = deps.basicChart();
    if (this.showsDetails) this.analysis = deps.analysis();
    this.document = new DocumentLoad(deps.download, [this.basic], chartOf);
  }

  get showsDetails(): boolean {
    return this.state.titles.length === 4;
  }

  onCreate(): void {
    this.basic.showBirth(birthHeaderOf(this.deps.calendar, this.args));
    void this.document.load(this.args.nameUrl);
    const { name, beatBool } = this.args;
    void this.analysis?.startArrayFunction(birthOf(this.args), { name, best: beatBool });
    watch(
      () => this.state.selectedTab,
      (tab) => this.build(tab),
      { flush: 'sync' },
    );
  }

  onClose(): void {
    this.document.close();
  }

  /** "重新加载" on the chart tab. */
  reload(): Promise<void> {
    return this.document.reload();
  }

  private build(tab: number): void {
    if (tab === 1) this.threetofive ??= this.deps.threetofive(this.nameData);
    if (tab === 2) this.meanings ??= this.deps.meanings(this.nameData);
    this.state.built.add(tab);
  }
}
