import { ServiceConfig } from 'vantuk_utils';
import { registry } from '@/common/router/registry.ts';
import { CommonLogic } from '@/pages/home/basic_set/common/CommonLogic.ts';
import type { NameanalyzeDeps } from './NameanalyzeLogic.ts';

export function appNameanalyzeDeps(): NameanalyzeDeps {
  return {
    isAudit: ServiceConfig.instance.isAudit.value,
    registerBasicChart: () => registry.putIfAbsent(CommonLogic, () => new CommonLogic()),
    startGoodAndBad: () => {},
  };
}
