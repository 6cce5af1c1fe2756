import * as lunarLibrary from 'lunar-typescript';
import { downloadDocument, ServiceConfig } from 'vantuk_utils';
import { calendarFrom } from '@/common/calendar';
import { birthOf } from '@/common/names/nameRouteArgs.ts';
import { registry } from '@/common/router/registry.ts';
import { commonTab } from '@/pages/home/basic_set/common/appCommonDeps.ts';
import { basicAnalysisTab } from './basic_analysis/appBasicAnalysisDeps.ts';
import { appGoodAndBadDeps } from './good_and_bad/appGoodAndBadDeps.ts';
import { GoodAndBadLogic } from './good_and_bad/GoodAndBadLogic.ts';
import type { NameanalyzeDeps } from './NameanalyzeLogic.ts';
import { threetofiveTab } from './threetofive/appThreetofiveDeps.ts';

/** The name analysis wired to the app's configuration, downloads, calendar and its tabs' controllers. */
export function appNameanalyzeDeps(): NameanalyzeDeps {
  return {
    isAudit: ServiceConfig.instance.isAudit.value,
    basicChart: commonTab,
    threetofive: threetofiveTab,
    meanings: basicAnalysisTab,
    startGoodAndBad: (args) =>
      void registry
        .putIfAbsent(GoodAndBadLogic, () => new GoodAndBadLogic(appGoodAndBadDeps()))
        .startArrayFunction({ record: birthOf(args), name: args.name, best: args.beatBool }),
    download: downloadDocument,
    // The chart tab's code carries the calendar library already.
    calendar: calendarFrom(lunarLibrary),
  };
}
