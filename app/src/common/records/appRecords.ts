// The app's one record book and its sync, opened on first use: synced when an account signs in,
// when the network comes back, and after each change.
import {
  AppEvents,
  EventBus,
  preferenceStore,
  SaApiService,
  UserInfoManager,
  type ConnectivityKind,
} from 'vantuk_utils';
import { Overlay } from '@/common/widgets/overlay.ts';
import { RecordBook } from './RecordBook.ts';
import { RecordSync } from './RecordSync.ts';
import type { RecordInput } from './savedRecord.ts';

export interface Records {
  book: RecordBook;
  sync: RecordSync;
  /** Call after a change to the book: it is sent now, or queued until the network is back. */
  changed(): void;
}

/** The login type of a visitor account ("游客登录"). */
const VISITOR = 0;

let opening: Promise<Records> | undefined;

async function open(): Promise<Records> {
  const book = await RecordBook.open({
    store: preferenceStore(),
    now: () => Date.now(),
    newId: () => crypto.randomUUID(),
  });
  const manager = UserInfoManager.instance;
  const account = () => {
    const user = manager.userInfo;
    return user ? { id: user.userId ?? 0, visitor: user.loginType === VISITOR } : null;
  };
  const api = new SaApiService();
  const sync = new RecordSync(book, { api, account });
  const send = () => void sync.sync().catch((error: unknown) => console.warn('record sync failed', error));
  const events = EventBus.instance;
  events.addListener(AppEvents.userInfoUpdate, () => {
    if (account() === null) sync.signedOut();
    else send();
  });
  events.addListener(AppEvents.connectionStatus, (kind) => {
    if ((kind as ConnectivityKind) !== 'none') send();
  });
  // The web's own signal, for a browser whose network plugin reports no change.
  globalThis.addEventListener?.('online', send);
  send();
  return { book, sync, changed: send };
}

/** The record book, opened and synced once. */
export function appRecords(): Promise<Records> {
  return (opening ??= open());
}

/** Keeps a new record; a full book says so. */
export function keepRecord(input: RecordInput): void {
  void appRecords().then(({ book, changed }) => {
    const result = book.add(input);
    if (result.ok) changed();
    else Overlay.info(result.reason);
  });
}
