import * as lunarLibrary from 'lunar-typescript';
import { downloadDocument, ServiceConfig } from 'vantuk_utils';
import { calendarFrom } from '@/common/calendar';
import { analysisTab } from '@/common/analysis/appAnalysisDeps.ts';
import { commonTab } from '@/pages/home/basic_set/common/appCommonDeps.ts';
import { basicAnalysisTab } from './basic_analysis/appBasicAnalysisDeps.ts';
import type { NameanalyzeDeps } from './NameanalyzeLogic.ts';
import { threetofiveTab } from './threetofive/appThreetofiveDeps.ts';

/** The name analysis wired to the app's configuration, downloads, calendar and its tabs' controllers. */
export function appNameanalyzeDeps(): NameanalyzeDeps {
  return {
    isAudit: ServiceConfig.instance.isAudit.value,
    basicChart: commonTab,
    threetofive: threetofiveTab,
    meanings: basicAnalysisTab,
    analysis: analysisTab,
    download: downloadDocument,
    // The chart tab's code carries the calendar library already.
    calendar: calendarFrom(lunarLibrary),
  };
}
