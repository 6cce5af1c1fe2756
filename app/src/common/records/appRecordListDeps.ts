import { downloadDocument, SaApiService, UserInfoManager, type BirthRecord } from 'vantuk_utils';
import { loadLunarCalendar } from '@/common/calendar';
import { loadPlaces } from '@/common/places/loadPlaces.ts';
import { appRecords } from './appRecords.ts';
import { Nav } from '@/common/router/nav.ts';
import { Overlay } from '@/common/widgets/overlay.ts';
import type { RecordListDeps } from './listDeps.ts';

/** A kept record at its birthplace: the places, the calendar and the correction load on demand. */
async function atPlace(birth: BirthRecord, location: string): Promise<BirthRecord | undefined> {
  try {
    const [places, calendar, { birthAtPlace }] = await Promise.all([
      loadPlaces(),
      loadLunarCalendar(),
      import('@/common/calendar/birthplace.ts'),
    ]);
    const place = places.at(location);
    return place && birthAtPlace(calendar, birth, place);
  } catch {
    return undefined;
  }
}

/** The list screens wired to the app's record book, request client and navigation. */
export function appRecordListDeps(): RecordListDeps {
  return {
    records: async () => {
      const { book, sync, changed } = await appRecords();
      return { book, changed, refresh: () => sync.refresh() };
    },
    reopen: {
      api: new SaApiService(),
      download: (url) => downloadDocument(url),
      push: (name, ...args) => void Nav.push(name, ...args),
      atPlace,
    },
    signedIn: () => UserInfoManager.instance.userInfo !== null,
    overlay: Overlay,
  };
}
