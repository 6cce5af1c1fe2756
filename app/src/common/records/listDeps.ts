// What the screens listing records and favourites need, and how they report a failed reopening.
import { handledByClient } from 'vantuk_utils';
import type { RecordBook } from './RecordBook.ts';
import type { ReopenDeps, ReopenFailure } from './reopen.ts';

/** The book and its sync as the list screens use them. */
export interface OpenedRecords {
  book: RecordBook;
  /** After a change: sends it, or queues it until the network is back. */
  changed(): void;
  /** Fetches the account's lists again. */
  refresh(): Promise<void>;
}

/** What the record and favourite lists need from the app; tests pass stand-ins. */
export interface RecordListDeps {
  records(): Promise<OpenedRecords>;
  reopen: ReopenDeps;
  signedIn(): boolean;
  overlay: { show(): void; dismiss(): void; info(text: string): void; error(text: string): void };
}

/** Shows a failed reopening once, unless the request client has already said it. */
export function reportFailure(overlay: RecordListDeps['overlay'], failure: ReopenFailure): void {
  if (failure.reply && handledByClient(failure.reply.status)) return overlay.dismiss();
  overlay.error(failure.reply?.msg || failure.text);
}
