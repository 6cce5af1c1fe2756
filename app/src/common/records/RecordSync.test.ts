/*
 * Runs RecordSync over a real RecordBook on a memory store, with FakeRecordService playing the
 * account's side. Each test changes the book, the session's account or the service's online
 * switch, awaits a sync, then compares the book's lists with the service's maps. Because the
 * session and the service are shared mutable objects, a test can sign out or lose the network
 * midway without rebuilding anything.
 */
import { describe, expect, it } from 'vitest';
import type { Account } from './RecordBook.ts';
import { RecordSync } from './RecordSync.ts';
import { chartInput, FakeRecordService, testBook } from './testing.ts';

const member = (id: number): Account => ({ id, visitor: false });

async function setup(account: Account | null = member(7)) {
  const { book, clock } = await testBook();
  const service = new FakeRecordService();
  const session = { account };
  // The callback reads the session on every call, so assigning session.account later takes effect
  // at the next sync.
  const sync = new RecordSync(book, { api: service, account: () => session.account });
  return { book, clock, service, session, sync };
}

describe('record sync', () => {
  it('sends saves made offline once each when the network is back', async () => {
    const { book, service, sync } = await setup();
    await sync.sync();
    service.online = false;
    const first = book.add(chartInput('a'));
    book.add(chartInput('b'));
    await sync.sync();
    await sync.sync();
    expect(service.records.size).toBe(0);
    expect(book.data.pending.records).toHaveLength(2);

    service.online = true;
    // The first call starts a run; the other two get its promise and ask for one more pass. That
    // pass finds nothing pending and the lists already fetched, so it sends nothing and each
    // arrival count stays 1.
    await Promise.all([sync.sync(), sync.sync(), sync.sync()]);
    await sync.sync();
    expect([...service.records.values()].map((r) => r.label).sort()).toEqual(['a', 'b']);
    expect([...service.arrivals.values()]).toEqual([1, 1]);
    expect(book.hasPending).toBe(false);
    expect(first.ok && book.find(first.record.id)?.label).toBe('a');
  });

  it.each([
    ['without a session', null],
    ['as a visitor account', { id: 5, visitor: true }],
  ])("moves a visitor's records to the account signed in next, without doubles (%s)", async (_, visitor) => {
    const { book, service, session, sync } = await setup(visitor);
    book.add(chartInput('mine'));
    await sync.sync();
    // The account already holds a record from another phone.
    service.records.clear();
    const other = await setup();
    other.book.add(chartInput('from the other phone'));
    await other.sync.sync();
    // Both books number their ids from id-1, so the other phone's record is stored under a new id
    // to keep it from colliding with "mine".
    for (const record of other.service.records.values())
      service.records.set('other-1', { ...record, id: 'other-1' });

    session.account = member(7);
    sync.signedOut();
    await sync.sync();
    await sync.sync();
    expect(book.records.map((r) => r.label).sort()).toEqual(['from the other phone', 'mine']);
    expect(service.records.size).toBe(2);
    expect(book.data.owner).toEqual(member(7));
  });

  it("never merges an account's lists into another account", async () => {
    const { book, service, session, sync } = await setup();
    book.add(chartInput('seven'));
    await sync.sync();
    session.account = null;
    // With nothing pending, signing out clears a member's book; further down, the unsent relabel
    // makes the same call keep it.
    sync.signedOut();
    expect(book.records).toEqual([]);

    // A change the account could not send stays for its return, not for the next account.
    await sync.sync();
    session.account = member(7);
    await sync.refresh();
    service.online = false;
    book.relabel(book.records[0].id, 'offline');
    await sync.sync();
    session.account = null;
    sync.signedOut();
    expect(book.records).toHaveLength(1);
    session.account = member(8);
    const eight = new FakeRecordService();
    // Account 7 still owns the book, so this sync clears it before building the outbox, and
    // account 8's service receives nothing.
    await new RecordSync(book, { api: eight, account: () => session.account }).sync();
    expect(book.records).toEqual([]);
    expect(eight.records.size).toBe(0);
  });

  it('keeps a change made while a sync was on its way, and the later change wins', async () => {
    const { book, clock, service, sync } = await setup();
    const added = book.add(chartInput('first'));
    const id = added.ok ? added.record.id : '';
    // Not awaited on purpose: the outbox is built before sync() returns, so it carries "first",
    // and the relabel below lands before the reply is settled.
    const running = sync.sync();
    book.relabel(id, 'second');
    await running;
    expect(book.find(id)?.label).toBe('second');
    expect(service.records.get(id)?.label).toBe('first');
    await sync.sync();
    expect(service.records.get(id)?.label).toBe('second');

    // A later change made on another phone shows here, and a change made here after it wins there.
    const theirs = { ...service.records.get(id)!, label: 'other phone', updated_at: clock.now + 100 };
    service.records.set(id, theirs);
    // A plain sync would return without a request here, as nothing is pending and the lists were
    // already fetched.
    await sync.refresh();
    expect(book.find(id)?.label).toBe('other phone');
    // The test clock is still behind the other phone's stamp, so this wins only if the book stamps
    // the change later than the record's previous updated_at.
    book.relabel(id, 'newest');
    await sync.sync();
    expect(service.records.get(id)?.label).toBe('newest');
  });

  it('deletes on the service too, and a deleted record stays gone', async () => {
    const { book, service, sync } = await setup();
    const added = book.add(chartInput('gone'));
    const id = added.ok ? added.record.id : '';
    book.toggleFavourite(id, '李浩然', 80);
    await sync.sync();
    expect(service.favorites.size).toBe(1);
    book.remove(id);
    await sync.sync();
    expect(service.records.size).toBe(0);
    // The service does not cascade deletions, so the favourite disappears only if the book sends a
    // deletion for it as well.
    expect(service.favorites.size).toBe(0);
    await sync.refresh();
    expect(book.records).toEqual([]);
  });
});
