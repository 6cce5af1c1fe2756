import * as lunarLibrary from 'lunar-typescript';
import { downloadDocument, ServiceConfig } from 'vantuk_utils';
import { birthNotices, calendarFrom } from '@/common/calendar';
import { registry } from '@/common/router/registry.ts';
import { Storage } from '@/common/storage/Storage.ts';
import { commonTab } from '@/pages/home/basic_set/common/appCommonDeps.ts';
import { professionalBasisTab } from '@/pages/home/profession_array/professional_basis/appProfessionalBasisDeps.ts';
import { AnalyzeLogic } from './analyze/AnalyzeLogic.ts';
import { appAnalyzeDeps } from './analyze/appAnalyzeDeps.ts';
import type { QorvelbaziDeps } from './QorvelbaziLogic.ts';

/** The chart screen wired to the app's configuration, downloads, calendar and its tabs' controllers. */
export function appQorvelbaziDeps(): QorvelbaziDeps {
  return {
    isAudit: ServiceConfig.instance.isAudit.value,
    basicChart: commonTab,
    professionalChart: professionalBasisTab,
    analysis: () => registry.putIfAbsent(AnalyzeLogic, () => new AnalyzeLogic(appAnalyzeDeps())),
    download: downloadDocument,
    // The tabs' code carries the calendar library already.
    calendar: calendarFrom(lunarLibrary),
    boundaryNotices: (record) => birthNotices(lunarLibrary, record),
    preferences: Storage,
  };
}
