import { reactive, ref } from 'vue';
import type { BirthRecord } from 'vantuk_utils';
import type { AnalysisLogic } from '@/common/analysis/AnalysisLogic.ts';
import { birthRecordOf } from '@/common/router/birthRecordArgs.ts';
import type { ArrivedArgs } from '@/common/router/nav.ts';
import type { Controller } from '@/common/router/registry.ts';
import type { RouteArgs } from '@/common/router/routes.ts';
import type { Storage } from '@/common/storage/Storage.ts';
import type { CommonLogic } from '@/pages/home/basic_set/common/CommonLogic.ts';
import type { ProfessionalBasisLogic } from '@/pages/home/profession_array/professional_basis/ProfessionalBasisLogic.ts';
import { QorvelbaziState } from './QorvelbaziState.ts';

/** The argument map of "/qorvel": "someData" and "url" both hold the chart document's address. */
export type ChartRouteArgs = RouteArgs['/qorvel'];

/** What the chart screen needs from the rest of the app; tests pass stand-ins. */
export interface QorvelbaziDeps {
  /** The review flag: while set, the analysis tab is absent. */
  isAudit: boolean;
  /** The analysis tab's controller, registered with this screen (only while the tab is shown). */
  analysis(): Pick<AnalysisLogic, 'startArrayFunction'>;
  /** The basic chart tab's controller, registered with this screen. */
  basicChart(): Pick<CommonLogic, 'updateData' | 'showBirth'>;
  /** The professional chart tab's controller, registered with this screen. */
  professionalChart(): Pick<ProfessionalBasisLogic, 'startFunction' | 'showBirth'>;
  /** The notices of a birth close to a 节 or an hour branch's start (birthNotices). */
  boundaryNotices(record: BirthRecord): string[];
  /** Holds "直接进入细盘": the screen opens on the professional tab. */
  preferences: Pick<typeof Storage, 'getBoolSwitch'>;
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** The route's argument map as a chart request; absent values read as unknown or empty. */
export function chartArgsOf(args: ArrivedArgs): ChartRouteArgs {
  return {
    ...birthRecordOf(args),
    someData: textOr(args.someData),
    url: textOr(args.url),
    name: textOr(args.name),
  };
}

/** The chart screen: registers and starts its tabs' controllers when it opens. */
export class QorvelbaziLogic implements Controller {
  readonly state: QorvelbaziState;

  constructor(
    private readonly args: ChartRouteArgs,
    private readonly deps: QorvelbaziDeps,
  ) {
    this.state = reactive(new QorvelbaziState(deps.isAudit));
  }

  get showsAnalysis(): boolean {
    return this.state.titles.length === 3;
  }

  onCreate(): void {
    const basic = this.deps.basicChart();
    void basic.updateData(this.args.someData);
    basic.showBirth(this.args);
    const professional = this.deps.professionalChart();
    void professional.startFunction(this.args.url);
    professional.showBirth(this.args);
    this.state.notices = this.deps.boundaryNotices(this.args);
    if (this.showsAnalysis) void this.deps.analysis().startArrayFunction(this.args);
    void this.openOnProfessionalTab();
  }

  private async openOnProfessionalTab(): Promise<void> {
    const direct = ref(false);
    await this.deps.preferences.getBoolSwitch('直接进入细盘', direct);
    if (direct.value) this.state.selectedTab = 1;
  }
}
