/*
 * Connects the name-giving screen to the app's flag, tab controller and navigation; `isAudit` is
 * read once per call, not followed afterwards.
 */
import { ServiceConfig } from 'vantuk_utils';
import { Nav } from '@/common/router/nav.ts';
import { koyoshinaTab } from './koyoshina/appKoyoshinaDeps.ts';
import type { BenameDeps } from './BenameLogic.ts';

export function appBenameDeps(): BenameDeps {
  return {
    isAudit: ServiceConfig.instance.isAudit.value,
    koyoshina: koyoshinaTab,
    openTopNames: (args) => void Nav.push('/unlock', args),
  };
}
