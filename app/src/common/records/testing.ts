// Stand-ins for the record tests: a book over a memory store with a settable clock, and a service
// answering "record/sync" by the later change per item, counting what reaches it.
import { MemoryStore, type BirthRecord, type ServiceReply } from 'vantuk_utils';
import { RecordBook } from './RecordBook.ts';
import type { Deletion, Favourite, RecordInput, SavedRecord } from './savedRecord.ts';

export const BIRTH: BirthRecord = {
  year: 1990,
  month: 5,
  day: 12,
  hour: 8,
  minute: 5,
  gender: '女',
  isLunar: false,
  isLeapMonth: false,
};

export const chartInput = (label: string, birth: Partial<BirthRecord> = {}): RecordInput => ({
  birth: { ...BIRTH, ...birth },
  mode: 'chart',
  label,
  taskId: 't1',
});

/**
 * Passing in a store opens a book over what it already holds, but the clock and the id counter
 * start afresh, so new ids begin at id-1 again.
 */
export async function testBook(store = new MemoryStore()) {
  const clock = { now: 1_000 };
  let ids = 0;
  // Each reading moves the clock on by one (1000, 1001, ...), so successive changes never tie,
  // which matters because the service accepts only strictly later ones.
  const book = await RecordBook.open({ store, now: () => clock.now++, newId: () => `id-${++ids}` });
  return { book, clock, store };
}

type Item = { id: string; updated_at: number };

/** One account's lists on the service; `online` false answers like a lost network. */
export class FakeRecordService {
  online = true;
  readonly records = new Map<string, SavedRecord>();
  readonly favorites = new Map<string, Favourite>();
  /**
   * Deletion times keyed by kind and id, so a record and a favourite with the same id stay apart.
   */
  readonly tombstones = new Map<string, number>();
  /** How often each item id arrived in a sync. */
  readonly arrivals = new Map<string, number>();

  async request(path: string, fields: Record<string, unknown> = {}): Promise<ServiceReply> {
    // Fails with a reply rather than an exception, before anything is counted or stored.
    if (!this.online) return { status: -1, msg: '网络异常', data: undefined };
    if (path !== 'record/sync') throw new Error(`unexpected ${path}`);
    // Cloned so that later edits to the book's objects cannot show up in the service's maps.
    const sent = structuredClone(fields) as {
      records: SavedRecord[];
      favorites: Favourite[];
      deleted: Deletion[];
    };
    for (const record of sent.records) this.apply(this.records, `record:${record.id}`, record);
    for (const favourite of sent.favorites) this.apply(this.favorites, `favorite:${favourite.id}`, favourite);
    for (const gone of sent.deleted) {
      const key = `${gone.kind}:${gone.id}`;
      this.count(gone.id);
      const list: Map<string, Item> = gone.kind === 'record' ? this.records : this.favorites;
      // The live item's time counts first, then its tombstone's, then -1, so that even time 0 is
      // accepted for an unknown id.
      const stored = list.get(gone.id)?.updated_at ?? this.tombstones.get(key) ?? -1;
      if (gone.updated_at > stored) {
        list.delete(gone.id);
        this.tombstones.set(key, gone.updated_at);
      }
    }
    return {
      status: 1,
      msg: 'ok',
      data: { records: [...this.records.values()], favorites: [...this.favorites.values()] },
    };
  }

  private apply<T extends Item>(list: Map<string, T>, key: string, item: T): void {
    this.count(item.id);
    const stored = list.get(item.id)?.updated_at ?? this.tombstones.get(key) ?? -1;
    // With a tombstone at 1005, a copy stamped 1004 or 1005 is refused and one stamped 1006 brings
    // the item back.
    if (item.updated_at > stored) {
      list.set(item.id, item);
      this.tombstones.delete(key);
    }
  }

  /**
   * Counts refused items too, so a needless resend shows up even when it changes nothing.
   */
  private count(id: string): void {
    this.arrivals.set(id, (this.arrivals.get(id) ?? 0) + 1);
  }
}
