import { reactive } from 'vue';
import type { BirthRecord } from 'vantuk_utils';
import type { NameData } from '@/common/model';
import type { NameAnalyzeArgs } from '@/common/names/nameRouteArgs.ts';
import type { Controller } from '@/common/router/registry.ts';
import { NameanalyzeState } from './NameanalyzeState.ts';

/** The basic chart controller as this screen drives it. */
export interface BasicChart {
  showBirth(record: BirthRecord): void;
  /** Downloads the document and shows its "八字数据". */
  startFunction(url: string): Promise<void>;
}

/** What the name analysis needs from the app; tests pass stand-ins. */
export interface NameanalyzeDeps {
  /** The review flag when the screen opens: while set, there is no good/bad tab and no task. */
  isAudit: boolean;
  /** Registers the basic chart controller of this screen. */
  registerBasicChart(): BasicChart;
  /** Registers the good/bad controller of this screen and submits its task. */
  startGoodAndBad(args: NameAnalyzeArgs): void;
}

/** "姓名解析": sets up the chart of the record and, unless in review, the good/bad task. */
export class NameanalyzeLogic implements Controller {
  readonly state: NameanalyzeState;
  readonly nameData: NameData;

  constructor(
    readonly args: NameAnalyzeArgs,
    private readonly deps: NameanalyzeDeps,
  ) {
    this.state = reactive(new NameanalyzeState(deps.isAudit)) as NameanalyzeState;
    this.nameData = args.NameData;
  }

  get showsDetails(): boolean {
    return this.state.titles.length === 4;
  }

  onCreate(): void {
    const chart = this.deps.registerBasicChart();
    chart.showBirth(this.args);
    void chart.startFunction(this.args.nameUrl);
    if (this.showsDetails) this.deps.startGoodAndBad(this.args);
  }
}
