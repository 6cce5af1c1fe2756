import { reactive } from 'vue';
import { SaApiService, ServiceConfig, analysisTaskFields, submitTask, type BirthRecord } from 'vantuk_utils';
import type { RouteArgs } from '@/common/router/nav.ts';
import { registry, type Controller } from '@/common/router/registry.ts';
import { CommonLogic } from '@/pages/home/basic_set/common/CommonLogic.ts';
import { ProfessionalBasisLogic } from '@/pages/home/profession_array/professional_basis/ProfessionalBasisLogic.ts';
import { QorvelbaziState } from './QorvelbaziState.ts';

/** The argument map of "/qorvel". */
export type ChartRouteArgs = BirthRecord & {
  /** Chart document address for the basic chart. */
  someData: string;
  /** Chart document address for the professional chart (the same document). */
  url: string;
  name: string;
};

const numberOr = (value: unknown, fallback: number) =>
  Number.isInteger(value) ? (value as number) : fallback;
const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** The route's argument map as a chart request; absent values read as unknown or empty. */
export function chartArgsOf(args: RouteArgs): ChartRouteArgs {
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
  private readonly api: Pick<SaApiService, 'request'>;

  constructor(
    private readonly args: ChartRouteArgs,
    deps: { isAudit?: boolean; api?: Pick<SaApiService, 'request'> } = {},
  ) {
    this.state = reactive(new QorvelbaziState(deps.isAudit ?? ServiceConfig.instance.isAudit.value));
    this.api = deps.api ?? new SaApiService();
  }

  get showsAnalysis(): boolean {
    return this.state.titles.length === 3;
  }

  onCreate(): void {
    const basic = registry.putIfAbsent(CommonLogic, () => new CommonLogic());
    void basic.updateData(this.args.someData);
    basic.showBirth(this.args);
    const professional = registry.putIfAbsent(ProfessionalBasisLogic, () => new ProfessionalBasisLogic());
    void professional.startFunction(this.args.url);
    professional.showBirth(this.args);
    if (this.showsAnalysis) void this.submitAnalysis();
  }

  /** Submits the chart-analysis task; a refusal is logged and the analysis tab stays waiting. */
  async submitAnalysis(): Promise<void> {
    const result = await submitTask(this.api as SaApiService, analysisTaskFields(this.args));
    if (result.ok) this.state.analysisTaskId = result.taskId;
  }
}
