import * as lunarLibrary from 'lunar-typescript';
import { ServiceConfig } from 'vantuk_utils';
import { analysisTab } from '@/common/analysis/appAnalysisDeps.ts';
import { birthNotices } from '@/common/calendar';
import { registry } from '@/common/router/registry.ts';
import { Storage } from '@/common/storage/Storage.ts';
import { appCommonDeps } from '@/pages/home/basic_set/common/appCommonDeps.ts';
import { CommonLogic } from '@/pages/home/basic_set/common/CommonLogic.ts';
import { appProfessionalBasisDeps } from '@/pages/home/profession_array/professional_basis/appProfessionalBasisDeps.ts';
import { ProfessionalBasisLogic } from '@/pages/home/profession_array/professional_basis/ProfessionalBasisLogic.ts';
import type { QorvelbaziDeps } from './QorvelbaziLogic.ts';

/** The chart screen wired to the app's configuration, request client and its tabs' controllers. */
export function appQorvelbaziDeps(): QorvelbaziDeps {
  return {
    isAudit: ServiceConfig.instance.isAudit.value,
    basicChart: () => registry.putIfAbsent(CommonLogic, () => new CommonLogic(appCommonDeps())),
    professionalChart: () =>
      registry.putIfAbsent(
        ProfessionalBasisLogic,
        () => new ProfessionalBasisLogic(appProfessionalBasisDeps()),
      ),
    analysis: analysisTab,
    // The tabs' code carries the calendar library already.
    boundaryNotices: (record) => birthNotices(lunarLibrary, record),
    preferences: Storage,
  };
}
