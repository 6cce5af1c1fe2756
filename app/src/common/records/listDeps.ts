// What the screens listing records and favourites need, and how they report a failed reopening.
import { tellRefusal } from '@/common/tasks/submitOrTell.ts';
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

/** Shows a failed reopening once; a refused submit is told as every submit tells it. */
export function reportFailure(overlay: RecordListDeps['overlay'], failure: ReopenFailure): void {
  if (failure.reply) return tellRefusal(overlay, failure.reply, failure.text);
  overlay.error(failure.text);
}
