import { AppEvents, EventBus, SaApiService, UserInfoManager } from 'vantuk_utils';
import { loadLunarCalendar } from '@/common/calendar';
import { Nav } from '@/common/router/nav.ts';
import { keepRecord } from '@/common/records/appRecords.ts';
import { preloadRoute } from '@/common/router/routes.ts';
import { Overlay } from '@/common/widgets/overlay.ts';
import { registry } from '@/common/router/registry.ts';
import { ArrayLogic, type ArrayDeps } from './ArrayLogic.ts';
import { loadPlaces } from '@/common/places/loadPlaces.ts';

/** The entry form wired to the app's session, request client, calendar and navigation. */
export function appArrayDeps(): ArrayDeps {
  let client: SaApiService | undefined;
  return {
    now: () => new Date(),
    // Built on the first submit, when the configuration holder is sure to be filled.
    api: { request: (path, fields) => (client ??= new SaApiService()).request(path, fields) },
    loadCalendar: loadLunarCalendar,
    userInfo: () => UserInfoManager.instance.userInfo ?? null,
    onUserInfoUpdate: (listener) => EventBus.instance.addListener(AppEvents.userInfoUpdate, listener),
    push: (name, ...args) => void Nav.push(name, ...args),
    overlay: Overlay,
    preload: preloadRoute,
    loadPlaces,
    keepRecord,
  };
}

/** The entry form tab's controller, registered with the home screen. */
export const entryFormTab = (): ArrayLogic =>
  registry.putIfAbsent(ArrayLogic, () => new ArrayLogic(appArrayDeps()));
