import { ServiceConfig } from 'vantuk_utils';
import { analysisTab } from '@/common/analysis/appAnalysisDeps.ts';
import { birthOf } from '@/common/names/nameRouteArgs.ts';
import { registry } from '@/common/router/registry.ts';
import { appCommonDeps } from '@/pages/home/basic_set/common/appCommonDeps.ts';
import { CommonLogic } from '@/pages/home/basic_set/common/CommonLogic.ts';
import type { NameanalyzeDeps } from './NameanalyzeLogic.ts';

export function appNameanalyzeDeps(): NameanalyzeDeps {
  return {
    isAudit: ServiceConfig.instance.isAudit.value,
    registerBasicChart: () => registry.putIfAbsent(CommonLogic, () => new CommonLogic(appCommonDeps())),
    startGoodAndBad: (args) =>
      void analysisTab().startArrayFunction(birthOf(args), { name: args.name, best: args.beatBool }),
  };
}
