import { reactive } from 'vue';
import { analysisTaskFields, submitTask, type TaskApi } from 'vantuk_utils';
import type { ArrivedArgs } from '@/common/router/nav.ts';
import type { Controller } from '@/common/router/registry.ts';
import type { RouteArgs } from '@/common/router/routes.ts';
import type { CommonLogic } from '@/pages/home/basic_set/common/CommonLogic.ts';
import type { ProfessionalBasisLogic } from '@/pages/home/profession_array/professional_basis/ProfessionalBasisLogic.ts';
import { QorvelbaziState } from './QorvelbaziState.ts';

/** The argument map of "/qorvel": "someData" and "url" both hold the chart document's address. */
export type ChartRouteArgs = RouteArgs['/qorvel'];

/** What the chart screen needs from the rest of the app; tests pass stand-ins. */
export interface QorvelbaziDeps {
  /** The review flag: while set, the analysis tab is absent. */
  isAudit: boolean;
  /** "ai/task" submits of the analysis. */
  api: TaskApi;
  /** The basic chart tab's controller, registered with this screen. */
  basicChart(): Pick<CommonLogic, 'updateData' | 'showBirth'>;
  /** The professional chart tab's controller, registered with this screen. */
  professionalChart(): Pick<ProfessionalBasisLogic, 'startFunction' | 'showBirth'>;
}

const numberOr = (value: unknown, fallback: number) =>
  Number.isInteger(value) ? (value as number) : fallback;
const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** The route's argument map as a chart request; absent values read as unknown or empty. */
export function chartArgsOf(args: ArrivedArgs): ChartRouteArgs {
  return {
    year: numberOr(args.year, 0),
    month: numberOr(args.month, 0),
    day: numberOr(args.day, 0),
    hour: numberOr(args.hour, -2),
    minute: numberOr(args.minute, -2),
    gender: args.gender === '女' ? '女' : '男',
    isLunar: args.isLunar === true,
    isLeapMonth: args.isLeapMonth === true,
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
    if (this.showsAnalysis) void this.submitAnalysis();
  }

  /** Submits the chart-analysis task; a refusal is logged and the analysis tab stays waiting. */
  async submitAnalysis(): Promise<void> {
    const result = await submitTask(this.deps.api, analysisTaskFields(this.args));
    if (result.ok) this.state.analysisTaskId = result.taskId;
  }
}
