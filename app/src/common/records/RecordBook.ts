// The phone's own list of records and favourites, kept in the preference store, with the queue of
// changes the service has not seen yet. The lists are reactive, so screens draw them directly.
import { reactive, toRaw } from 'vue';
import type { BirthRecord, KeyValueStore } from 'vantuk_utils';
import { monthNameOf, DAY_NAMES, twoDigits } from '@/common/calendar';
import {
  birthOfRecord,
  cleanLabel,
  MAX_FAVOURITES,
  MAX_RECORDS,
  newRecord,
  readFavourite,
  readList,
  readRecord,
  type Deletion,
  type Favourite,
  type RecordInput,
  type SavedRecord,
} from './savedRecord.ts';

const KEY = 'savedRecords';

/** Changes waiting for the service: the ids of changed items (sent as they are then) and deletions. */
export interface Pending {
  records: string[];
  favorites: string[];
  deleted: Deletion[];
}

/** A signed-in account; a visitor's lists move to the account signed in next. */
export interface Account {
  id: number;
  visitor: boolean;
}

interface BookData {
  /** The account the lists belong to; null before any. */
  owner: Account | null;
  records: SavedRecord[];
  favorites: Favourite[];
  pending: Pending;
  /** This phone's own note of where each favourite's name document is (never sent). */
  sources: Record<string, string>;
}

export interface BookDeps {
  store: KeyValueStore;
  now(): number;
  newId(): string;
}

export interface Outbox {
  records: SavedRecord[];
  favorites: Favourite[];
  deleted: Deletion[];
}

export type SaveResult = { ok: true; record: SavedRecord } | { ok: false; reason: string };

const emptyPending = (): Pending => ({ records: [], favorites: [], deleted: [] });

const newestFirst = (a: SavedRecord, b: SavedRecord) => b.created_at - a.created_at;

/** "1990年05月12日 08:05" or "农历1990年四月初八 未知". */
export function dateLine(record: SavedRecord): string {
  const time =
    record.hour < 0 || record.minute < 0 ? '未知' : `${twoDigits(record.hour)}:${twoDigits(record.minute)}`;
  const date = record.is_lunar
    ? `农历${record.year}年${monthNameOf(record.mouth, record.is_leap_month)}${DAY_NAMES[record.day - 1]}`
    : `${record.year}年${twoDigits(record.mouth)}月${twoDigits(record.day)}日`;
  return `${date} ${time}`;
}

/** What a search matches: the label, the surname asked for, and the date written the usual ways. */
function searchText(r: SavedRecord): string {
  const m = twoDigits(r.mouth);
  const d = twoDigits(r.day);
  return [
    r.label,
    r.family_name + r.second_name,
    dateLine(r),
    `${r.year}-${m}-${d}`,
    `${r.year}${m}${d}`,
    `${r.year}年${r.mouth}月${r.day}日`,
    `${r.year}/${r.mouth}/${r.day}`,
  ].join('\n');
}

export class RecordBook {
  readonly data: BookData = reactive({
    owner: null,
    records: [],
    favorites: [],
    pending: emptyPending(),
    sources: {},
  });
  private readonly searchTexts = new Map<string, string>();
  private writing: Promise<void> = Promise.resolve();
  private dirty = false;

  private constructor(private readonly deps: BookDeps) {}

  /** The book as stored; an unreadable store starts empty and unreadable entries are dropped. */
  static async open(deps: BookDeps): Promise<RecordBook> {
    const book = new RecordBook(deps);
    let stored: unknown = null;
    try {
      stored = JSON.parse((await deps.store.get(KEY)) ?? 'null');
    } catch (error) {
      console.warn('stored records unreadable', error);
    }
    if (typeof stored === 'object' && stored !== null) {
      const s = stored as Record<string, unknown>;
      const pending = (s.pending ?? {}) as Record<string, unknown>;
      book.data.owner = readAccount(s.owner);
      book.replaceLists(readList(s.records, readRecord), readList(s.favorites, readFavourite));
      book.data.pending = {
        records: readList(pending.records, (id) => (typeof id === 'string' ? id : undefined)),
        favorites: readList(pending.favorites, (id) => (typeof id === 'string' ? id : undefined)),
        deleted: readList(pending.deleted, readDeletion),
      };
      book.data.sources = readSources(s.sources);
    }
    return book;
  }

  get records(): readonly SavedRecord[] {
    return this.data.records;
  }

  get favorites(): readonly Favourite[] {
    return this.data.favorites;
  }

  find(id: string): SavedRecord | undefined {
    return this.data.records.find((record) => record.id === id);
  }

  /** Records whose label, surname or date contains `query` (spaces ignored), newest first. */
  search(query: string): SavedRecord[] {
    const words = query.trim().split(/\s+/).filter(Boolean);
    if (!words.length) return this.data.records;
    return this.data.records.filter((record) => {
      const text = this.searchTexts.get(record.id) ?? '';
      return words.every((word) => text.includes(word));
    });
  }

  /** Keeps a new record; refused at the cap. */
  add(input: RecordInput): SaveResult {
    if (this.data.records.length >= MAX_RECORDS)
      return { ok: false, reason: `档案已达上限（${MAX_RECORDS}条）` };
    const record = newRecord(input, this.deps.newId(), this.deps.now());
    this.data.records.unshift(record);
    this.searchTexts.set(record.id, searchText(record));
    this.changed('records', record.id);
    return { ok: true, record };
  }

  relabel(id: string, label: string): void {
    this.update(id, { label: cleanLabel(label) });
  }

  /** Notes the record's latest task, so a reopening finds its document. */
  setTask(id: string, taskId: string): void {
    this.update(id, { task_id: taskId });
  }

  /** Deletes the record and its favourites. */
  remove(id: string): void {
    const index = this.data.records.findIndex((record) => record.id === id);
    if (index < 0) return;
    this.data.records.splice(index, 1);
    this.searchTexts.delete(id);
    for (const favourite of this.data.favorites.filter((f) => f.record_id === id)) {
      this.dropFavourite(favourite.id);
      this.deleted('favorite', favourite.id);
    }
    this.deleted('record', id);
  }

  favouriteOf(recordId: string, name: string): Favourite | undefined {
    return this.data.favorites.find((f) => f.record_id === recordId && f.name === name);
  }

  /**
   * The record a name was given for: the newest names record of the birth whose surname begins the
   * name, else any record of the birth.
   */
  recordForName(birth: BirthRecord, name: string): SavedRecord | undefined {
    const same = this.data.records.filter((r) => sameBirth(birthOfRecord(r), birth));
    return same.find((r) => r.mode === 'names' && r.family_name && name.startsWith(r.family_name)) ?? same[0];
  }

  /** Where the favourite's name document was, when this phone hearted it. */
  sourceOf(favouriteId: string): string | undefined {
    return Object.hasOwn(this.data.sources, favouriteId) ? this.data.sources[favouriteId] : undefined;
  }

  /** Hearts or un-hearts a name of a record; answers a refusal text, or undefined when done. */
  toggleFavourite(recordId: string, name: string, score: number, source = ''): string | undefined {
    const kept = this.favouriteOf(recordId, name);
    if (kept) {
      this.dropFavourite(kept.id);
      this.deleted('favorite', kept.id);
      return undefined;
    }
    if (!this.find(recordId)) return '档案不存在';
    if (this.data.favorites.length >= MAX_FAVOURITES) return `收藏已达上限（${MAX_FAVOURITES}个）`;
    const now = this.deps.now();
    const favourite = readFavourite({
      id: this.deps.newId(),
      record_id: recordId,
      name,
      score,
      created_at: now,
      updated_at: now,
    });
    if (!favourite) return '名字无法收藏';
    this.data.favorites.unshift(favourite);
    if (source) this.data.sources[favourite.id] = source;
    this.changed('favorites', favourite.id);
    return undefined;
  }

  /** Favourites grouped under their records, in the list's order. */
  favouriteGroups(): { record: SavedRecord; favourites: Favourite[] }[] {
    const byRecord = new Map<string, Favourite[]>();
    for (const favourite of this.data.favorites) {
      const list = byRecord.get(favourite.record_id);
      if (list) list.push(favourite);
      else byRecord.set(favourite.record_id, [favourite]);
    }
    return this.data.records
      .filter((record) => byRecord.has(record.id))
      .map((record) => ({ record, favourites: byRecord.get(record.id)! }));
  }

  /** The changes to send, as they stand now; `all` sends every item (a visitor's lists moving to an account). */
  outbox(all: boolean): Outbox {
    const { pending, records, favorites } = this.data;
    const recordIds = new Set(pending.records);
    const favouriteIds = new Set(pending.favorites);
    return {
      records: (all ? records : records.filter((r) => recordIds.has(r.id))).map((r) => ({ ...r })),
      favorites: (all ? favorites : favorites.filter((f) => favouriteIds.has(f.id))).map((f) => ({ ...f })),
      deleted: pending.deleted.map((d) => ({ ...d })),
    };
  }

  /** Whether changes wait for the service. */
  get hasPending(): boolean {
    const { records, favorites, deleted } = this.data.pending;
    return records.length + favorites.length + deleted.length > 0;
  }

  /**
   * Takes the service's lists as the account's, for `owner`, once `sent` has reached it. A change
   * made after `sent` was taken stays queued and is kept over the answer, so nothing done meanwhile
   * is lost.
   */
  settle(owner: Account, sent: Outbox, records: SavedRecord[], favorites: Favourite[]): void {
    const { pending } = this.data;
    const sentAt = (list: readonly { id: string; updated_at: number }[]) =>
      new Map(list.map((item) => [item.id, item.updated_at]));
    const newer = <T extends { id: string; updated_at: number }>(
      ids: string[],
      local: readonly T[],
      before: Map<string, number>,
    ) =>
      ids.filter((id) => {
        const item = local.find((l) => l.id === id);
        return item !== undefined && item.updated_at > (before.get(id) ?? -1);
      });
    const later: Pending = {
      records: newer(pending.records, this.data.records, sentAt(sent.records)),
      favorites: newer(pending.favorites, this.data.favorites, sentAt(sent.favorites)),
      deleted: pending.deleted.filter((d) => !sent.deleted.some((s) => s.id === d.id && s.kind === d.kind)),
    };
    const merge = <T extends { id: string }>(
      answer: T[],
      local: readonly T[],
      changed: string[],
      kind: Deletion['kind'],
    ) => {
      const merged = new Map(answer.map((item) => [item.id, item]));
      for (const item of local) if (changed.includes(item.id)) merged.set(item.id, item);
      for (const d of later.deleted) if (d.kind === kind) merged.delete(d.id);
      return [...merged.values()];
    };
    this.data.owner = owner;
    this.replaceLists(
      merge(records, this.data.records, later.records, 'record'),
      merge(favorites, this.data.favorites, later.favorites, 'favorite'),
    );
    this.data.pending = later;
    this.persist();
  }

  /** Empties the book (another account, or the account deleted). */
  clear(owner: Account | null = null): void {
    this.data.owner = owner;
    this.data.sources = {};
    this.replaceLists([], []);
    this.data.pending = emptyPending();
    this.persist();
  }

  /** Resolves once every change so far is in the store. */
  flushed(): Promise<void> {
    return this.writing;
  }

  private replaceLists(records: SavedRecord[], favorites: Favourite[]): void {
    records.sort(newestFirst);
    this.searchTexts.clear();
    for (const record of records) this.searchTexts.set(record.id, searchText(record));
    const live = new Set(records.map((record) => record.id));
    this.data.records = records;
    this.data.favorites = favorites
      .filter((f) => live.has(f.record_id))
      .sort((a, b) => b.created_at - a.created_at);
    const kept = new Set(this.data.favorites.map((f) => f.id));
    this.data.sources = Object.fromEntries(Object.entries(this.data.sources).filter(([id]) => kept.has(id)));
  }

  private update(id: string, change: Partial<SavedRecord>): void {
    const record = this.find(id);
    if (!record) return;
    Object.assign(record, change, { updated_at: Math.max(this.deps.now(), record.updated_at + 1) });
    this.searchTexts.set(id, searchText(record));
    this.changed('records', id);
  }

  private dropFavourite(id: string): void {
    const index = this.data.favorites.findIndex((f) => f.id === id);
    if (index >= 0) this.data.favorites.splice(index, 1);
    delete this.data.sources[id];
  }

  private changed(kind: 'records' | 'favorites', id: string): void {
    const list = this.data.pending[kind];
    if (!list.includes(id)) list.push(id);
    this.persist();
  }

  private deleted(kind: Deletion['kind'], id: string): void {
    const { pending } = this.data;
    const list = kind === 'record' ? pending.records : pending.favorites;
    const at = list.indexOf(id);
    if (at >= 0) list.splice(at, 1);
    pending.deleted.push({ kind, id, updated_at: this.deps.now() });
    this.persist();
  }

  /** Stores the book once for the changes of this turn, after the writes before it. */
  private persist(): void {
    if (this.dirty) return;
    this.dirty = true;
    this.writing = this.writing
      .then(() => {
        this.dirty = false;
        return this.deps.store.set(KEY, JSON.stringify(toRaw(this.data)));
      })
      .catch((error: unknown) => console.warn('storing records failed', error));
  }
}

const sameBirth = (a: BirthRecord, b: BirthRecord) =>
  a.year === b.year &&
  a.month === b.month &&
  a.day === b.day &&
  a.hour === b.hour &&
  a.minute === b.minute &&
  a.gender === b.gender &&
  a.isLunar === b.isLunar &&
  a.isLeapMonth === b.isLeapMonth;

function readAccount(value: unknown): Account | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, visitor } = value as Record<string, unknown>;
  return Number.isInteger(id) && typeof visitor === 'boolean' ? { id: id as number, visitor } : null;
}

function readSources(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

function readDeletion(value: unknown): Deletion | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const d = value as Record<string, unknown>;
  return (d.kind === 'record' || d.kind === 'favorite') &&
    typeof d.id === 'string' &&
    Number.isInteger(d.updated_at)
    ? { kind: d.kind, id: d.id, updated_at: d.updated_at as number }
    : undefined;
}
