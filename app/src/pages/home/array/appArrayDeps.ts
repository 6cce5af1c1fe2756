import { AppEvents, EventBus, SaApiService, UserInfoManager } from 'vantuk_utils';
import { loadLunarCalendar } from '@/common/calendar';
import { Nav } from '@/common/router/nav.ts';
import { keepRecord } from '@/common/records/appRecords.ts';
import { preloadRoute } from '@/common/router/routes.ts';
import { Overlay } from '@/common/widgets/overlay.ts';
import type { ArrayDeps } from './ArrayLogic.ts';
import type { PlaceIndex } from './places.ts';

/** The birthplace picker's places: the file and its reader are fetched side by side, off the first screen. */
async function loadPlaces(): Promise<PlaceIndex> {
  const [{ PlaceIndex }, file] = await Promise.all([
    import('./places.ts'),
    fetch(`${import.meta.env.BASE_URL}assets/places.json`).then((reply) => {
      if (reply.status !== 200) throw new Error(`places: HTTP ${reply.status}`);
      return reply.json() as Promise<unknown>;
    }),
  ]);
  return new PlaceIndex(file);
}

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
