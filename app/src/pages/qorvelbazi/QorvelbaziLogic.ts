import { reactive, ref } from 'vue';
import type { BirthRecord } from 'vantuk_utils';
import type { AnalysisLogic } from '@/common/analysis/AnalysisLogic.ts';
import { birthHeaderOf, type LunarCalendar } from '@/common/calendar';
import { DocumentLoad, type Download } from '@/common/model';
import { birthRecordOf } from '@/common/router/birthRecordArgs.ts';
import type { ArrivedArgs } from '@/common/router/nav.ts';
import type { Controller } from '@/common/router/registry.ts';
import type { RouteArgs } from '@/common/router/routes.ts';
import type { SharePicture } from '@/common/share/picture.ts';
import type { Storage } from '@/common/storage/Storage.ts';
import type { CommonLogic } from '@/pages/home/basic_set/common/CommonLogic.ts';
import type { ProfessionalBasisLogic } from '@/pages/home/profession_array/professional_basis/ProfessionalBasisLogic.ts';
import { basicPicture, professionalPicture } from './chartPicture.ts';
import { QorvelbaziState } from './QorvelbaziState.ts';

/** The argument map of "/qorvel": "someData" and "url" both hold the chart document's address; the screen loads "url". */
export type ChartRouteArgs = RouteArgs['/qorvel'];

/** What the chart screen needs from the rest of the app; tests pass stand-ins. */
export interface QorvelbaziDeps {
  /** The review flag: while set, the analysis tab is absent. */
  isAudit: boolean;
  /** The analysis tab's controller, registered with this screen (only while the tab is shown). */
  analysis(): AnalysisLogic;
  /** The basic chart tab's controller, registered with this screen. */
  basicChart(): CommonLogic;
  /** The professional chart tab's controller, registered with this screen. */
  professionalChart(): ProfessionalBasisLogic;
  download: Download;
  calendar: LunarCalendar;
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

/**
 * The chart screen: registers its tabs' controllers, loads the chart document once for both chart
 * tabs and shows them the birth's header.
 */
export class QorvelbaziLogic implements Controller {
  readonly state: QorvelbaziState;
  readonly basic: CommonLogic;
  readonly professional: ProfessionalBasisLogic;
  readonly analysis?: AnalysisLogic;
  private readonly document: DocumentLoad;

  constructor(
    private readonly args: ChartRouteArgs,
    private readonly deps: QorvelbaziDeps,
  ) {
    this.state = reactive(new QorvelbaziState(deps.isAudit));
    this.basic = deps.basicChart();
    this.professional = deps.professionalChart();
    if (this.showsAnalysis) this.analysis = deps.analysis();
    this.document = new DocumentLoad(deps.download, [this.basic, this.professional]);
  }

  get showsAnalysis(): boolean {
    return this.state.titles.length === 3;
  }

  /** The professional tab's view may be drawn: the basic table is settled, or that tab is chosen. */
  get professionalDue(): boolean {
    return this.state.selectedTab === 1 || this.basic.state.load !== 'loading';
  }

  onCreate(): void {
    const header = birthHeaderOf(this.deps.calendar, this.args);
    this.basic.showBirth(header);
    this.professional.showBirth(header);
    void this.document.load(this.args.url);
    this.state.notices = this.deps.boundaryNotices(this.args);
    void this.analysis?.startArrayFunction(this.args);
    void this.openOnProfessionalTab();
  }

  onClose(): void {
    this.document.close();
  }

  /** "重新加载" on either chart tab: the document again, for both. */
  reload(): Promise<void> {
    return this.document.reload();
  }

  /** The chart in view as a picture to share; the analysis tab shares the basic one. */
  picture(): SharePicture {
    const { name } = this.args;
    return this.state.selectedTab === 1
      ? professionalPicture(name, this.professional.state)
      : basicPicture(name, this.basic.state);
  }

  private async openOnProfessionalTab(): Promise<void> {
    const direct = ref(false);
    await this.deps.preferences.getBoolSwitch('直接进入细盘', direct);
    if (direct.value) this.state.selectedTab = 1;
  }
}
