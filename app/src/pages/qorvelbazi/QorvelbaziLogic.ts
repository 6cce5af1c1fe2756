import { reactive } from 'vue';
import { ServiceConfig, type BirthRecord } from 'vantuk_utils';
import { birthRecordOf } from '@/common/router/birthRecordArgs.ts';
import type { RouteArgs } from '@/common/router/nav.ts';
import { registry, type Controller } from '@/common/router/registry.ts';
import { CommonLogic } from '@/pages/home/basic_set/common/CommonLogic.ts';
import { AnalyzeLogic, type AnalyzeDeps } from './analyze/AnalyzeLogic.ts';
import { appAnalyzeDeps } from './analyze/appAnalyzeDeps.ts';
import { QorvelbaziState } from './QorvelbaziState.ts';

/** The argument map of "/qorvel". */
export type ChartRouteArgs = BirthRecord & {
  /** Chart document address for the basic chart. */
  someData: string;
  /** Chart document address for the professional chart (the same document). */
  url: string;
  name: string;
};

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** The route's argument map as a chart request; absent values read as unknown or empty. */
export function chartArgsOf(args: RouteArgs): ChartRouteArgs {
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
  private readonly analyzeDeps: () => AnalyzeDeps;

  constructor(
    private readonly args: ChartRouteArgs,
    deps: { isAudit?: boolean; analyzeDeps?: () => AnalyzeDeps } = {},
  ) {
    this.state = reactive(new QorvelbaziState(deps.isAudit ?? ServiceConfig.instance.isAudit.value));
    this.analyzeDeps = deps.analyzeDeps ?? appAnalyzeDeps;
  }

  get showsAnalysis(): boolean {
    return this.state.titles.length === 3;
  }

  onCreate(): void {
    const basic = registry.putIfAbsent(CommonLogic, () => new CommonLogic());
    void basic.updateData(this.args.someData);
    basic.showBirth(this.args);
    if (this.showsAnalysis) {
      const analysis = registry.putIfAbsent(AnalyzeLogic, () => new AnalyzeLogic(this.analyzeDeps()));
      void analysis.startArrayFunction(this.args);
    }
  }
}
