import { downloadDocument, SaApiService, UserInfoManager } from 'vantuk_utils';
import { appRecords } from './appRecords.ts';
import { Nav } from '@/common/router/nav.ts';
import { Overlay } from '@/common/widgets/overlay.ts';
import type { RecordListDeps } from './listDeps.ts';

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
    },
    signedIn: () => UserInfoManager.instance.userInfo !== null,
    overlay: Overlay,
  };
}
