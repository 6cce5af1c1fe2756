// Brings the phone's book and the account together in one "record/sync" round trip: the queued
// changes go up, the account's lists come back. The lists of a visitor (no session, or a visitor
// account) move to the account signed in next; another account's lists are never merged into one.
import { handledByClient, ReplyStatus, type TaskApi } from 'vantuk_utils';
import type { Account, RecordBook } from './RecordBook.ts';
import { readFavourite, readList, readRecord } from './savedRecord.ts';

export interface SyncDeps {
  api: TaskApi;
  /** The signed-in account, or null without a session. */
  account(): Account | null;
}

export class RecordSync {
  private running: Promise<void> | undefined;
  private again = false;
  /** The account whose lists were last fetched in this run of the app. */
  private fetchedFor: number | null = null;

  constructor(
    private readonly book: RecordBook,
    private readonly deps: SyncDeps,
  ) {}

  /**
   * Sends what is queued and takes the account's lists; a call while one runs runs once more after
   * it, so every change goes up once. Does nothing for a visitor; a failure keeps the queue.
   */
  sync(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        await this.once();
      } while (this.again);
    })().finally(() => (this.running = undefined));
    return this.running;
  }

  /**
   * Forgets the lists of an account that signed out; a visitor's stay for the account signed in
   * next, and so do changes an account has not received, for its return.
   */
  signedOut(): void {
    this.fetchedFor = null;
    const owner = this.book.data.owner;
    if (owner && !owner.visitor && !this.book.hasPending) this.book.clear();
  }

  private async once(): Promise<void> {
    const account = this.deps.account();
    if (account === null) return;
    const { book } = this;
    const owner = book.data.owner;
    if (owner && owner.id !== account.id && !owner.visitor) book.clear();
    const merging = book.data.owner?.id !== account.id;
    if (!merging && !book.hasPending && this.fetchedFor === account.id) return;
    const sent = book.outbox(merging);
    const reply = await this.deps.api.request('record/sync', { ...sent });
    if (reply.status !== ReplyStatus.ok) {
      if (!handledByClient(reply.status)) console.warn(`record/sync: ${reply.status} ${reply.msg}`);
      return;
    }
    // The account changed while the request ran: its answer belongs to nobody here.
    if (this.deps.account()?.id !== account.id) return;
    const data = (reply.data ?? {}) as Record<string, unknown>;
    book.settle(account, sent, readList(data.records, readRecord), readList(data.favorites, readFavourite));
    this.fetchedFor = account.id;
  }

  /** Fetches the account's lists again on the next sync (a screen showing them opened). */
  refresh(): Promise<void> {
    this.fetchedFor = null;
    return this.sync();
  }
}
