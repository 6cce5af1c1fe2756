import * as lunarLibrary from 'lunar-typescript';
import { downloadDocument, ServiceConfig } from 'vantuk_utils';
import { analysisTab } from '@/common/analysis/appAnalysisDeps.ts';
import { birthNotices, calendarFrom } from '@/common/calendar';
import { Storage } from '@/common/storage/Storage.ts';
import { commonTab } from '@/pages/home/basic_set/common/appCommonDeps.ts';
import { professionalBasisTab } from '@/pages/home/profession_array/professional_basis/appProfessionalBasisDeps.ts';
import type { QorvelbaziDeps } from './QorvelbaziLogic.ts';

/** The chart screen wired to the app's configuration, downloads, calendar and its tabs' controllers. */
export function appQorvelbaziDeps(): QorvelbaziDeps {
  return {
    isAudit: ServiceConfig.instance.isAudit.value,
    basicChart: commonTab,
    professionalChart: professionalBasisTab,
    analysis: analysisTab,
    download: downloadDocument,
    // The tabs' code carries the calendar library already.
    calendar: calendarFrom(lunarLibrary),
    boundaryNotices: (record) => birthNotices(lunarLibrary, record),
    preferences: Storage,
  };
}
