import { describe, expect, it } from 'vitest';
import { RecordSync } from './RecordSync.ts';
import { chartInput, FakeRecordService, testBook } from './testing.ts';

async function setup(user: number | null = 7) {
  const { book, clock } = await testBook();
  const service = new FakeRecordService();
  const session = { user };
  const sync = new RecordSync(book, { api: service, userId: () => session.user });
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
    await Promise.all([sync.sync(), sync.sync(), sync.sync()]);
    await sync.sync();
    expect([...service.records.values()].map((r) => r.label).sort()).toEqual(['a', 'b']);
    expect([...service.arrivals.values()]).toEqual([1, 1]);
    expect(book.hasPending).toBe(false);
    expect(first.ok && book.find(first.record.id)?.label).toBe('a');
  });

  it("moves a visitor's records to the account on sign-in, without doubles", async () => {
    const { book, service, session, sync } = await setup(null);
    book.add(chartInput('mine'));
    await sync.sync();
    expect(service.arrivals.size).toBe(0);
    const other = await setup();
    other.book.add(chartInput('from the other phone'));
    await other.sync.sync();
    for (const [id, record] of other.service.records)
      service.records.set(id.replace('id', 'other'), { ...record, id: id.replace('id', 'other') });

    session.user = 7;
    await sync.sync();
    await sync.sync();
    expect(book.records.map((r) => r.label).sort()).toEqual(['from the other phone', 'mine']);
    expect(service.records.size).toBe(2);
    expect(book.data.owner).toBe(7);
  });

  it("replaces another account's lists instead of merging them", async () => {
    const { book, service, session, sync } = await setup();
    book.add(chartInput('seven'));
    await sync.sync();
    session.user = 8;
    const eight = new FakeRecordService();
    const syncEight = new RecordSync(book, { api: eight, userId: () => session.user });
    await syncEight.sync();
    expect(book.records).toEqual([]);
    expect(eight.records.size).toBe(0);
    expect(service.records.size).toBe(1);
  });

  it('keeps a change made while a sync was on its way, and the later change wins', async () => {
    const { book, clock, service, sync } = await setup();
    const added = book.add(chartInput('first'));
    const id = added.ok ? added.record.id : '';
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
    await sync.refresh();
    expect(book.find(id)?.label).toBe('other phone');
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
    expect(service.favorites.size).toBe(0);
    await sync.refresh();
    expect(book.records).toEqual([]);
  });
});
