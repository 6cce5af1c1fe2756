import { EventBus, SaApiService } from 'vantuk_utils';
import { registry } from '@/common/router/registry.ts';
import { Storage } from '@/common/storage/Storage.ts';
import { CommonLogic, type CommonDeps } from './CommonLogic.ts';

/** The basic chart tab wired to the app's request client, event bus and preferences. */
export function appCommonDeps(): CommonDeps {
  return { api: new SaApiService(), events: EventBus.instance, preferences: Storage };
}

/** The basic chart tab's controller, registered with the host's route (or the one it has already). */
export const commonTab = (): CommonLogic =>
  registry.putIfAbsent(CommonLogic, () => new CommonLogic(appCommonDeps()));
