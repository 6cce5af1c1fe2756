import { ServiceConfig } from 'vantuk_utils';
import { Nav } from '@/common/router/nav.ts';
import { registry } from '@/common/router/registry.ts';
import { appKoyoshinaDeps } from './koyoshina/appKoyoshinaDeps.ts';
import { KoyoshinaLogic } from './koyoshina/KoyoshinaLogic.ts';
import type { BenameDeps } from './BenameLogic.ts';

export function appBenameDeps(): BenameDeps {
  return {
    isAudit: ServiceConfig.instance.isAudit.value,
    registerKoyoshina: (args) =>
      registry.putIfAbsent(KoyoshinaLogic, () => new KoyoshinaLogic(args, appKoyoshinaDeps())),
    openTopNames: (args) => void Nav.push('/unlock', args),
  };
}
