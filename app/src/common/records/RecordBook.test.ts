/*
 * Exercises the record book through its public methods on an in-memory store, then the readers
 * that check stored entries. The book tests add records, change them and look at the lists, the
 * search results and the queue of pending changes. Those about storage open a second book on the
 * same or a prepared store, which shows what survives the round trip through JSON.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from 'vantuk_utils';
import { RecordBook } from './RecordBook.ts';
import { MAX_RECORDS, readFavourite, readRecord } from './savedRecord.ts';
import { BIRTH, chartInput, testBook } from './testing.ts';

describe('the record book', () => {
  it('keeps records newest first across a reopening, and refuses past the cap', async () => {
    const { book, store } = await testBook();
    // The loop never awaits, so the book gathers all these changes into a single store write.
    for (let i = 0; i < MAX_RECORDS; i++) expect(book.add(chartInput(`r${i}`)).ok).toBe(true);
    expect(book.add(chartInput('one more'))).toEqual({ ok: false, reason: '档案已达上限（500条）' });
    // Writing happens after the current turn; without this wait the second book could open on a
    // store that is still empty.
    await book.flushed();
    // Opening only reads the store. The clock and the id maker serve later changes, so constants
    // will do here.
    const again = await RecordBook.open({ store, now: () => 0, newId: () => 'x' });
    expect(again.records).toHaveLength(MAX_RECORDS);
    expect(again.records[0].label).toBe(`r${MAX_RECORDS - 1}`);
    expect(again.records.at(-1)!.label).toBe('r0');
  });

  it('finds records by label, surname or date written the usual ways', async () => {
    const { book } = await testBook();
    book.add(chartInput('王小明'));
    book.add(chartInput('外婆', { year: 1948, month: 11, day: 3 }));
    // The empty label makes sure that the search for 欧阳 can only match through the surname.
    book.add({ ...chartInput('', { year: 2024 }), mode: 'names', familyName: '欧阳' });
    const labels = (query: string) => book.search(query).map((r) => r.label);
    expect(labels('')).toEqual(['', '外婆', '王小明']);
    expect(labels('小明')).toEqual(['王小明']);
    expect(labels('欧阳')).toEqual(['']);
    expect(labels('1948-11-03')).toEqual(['外婆']);
    expect(labels('19481103')).toEqual(['外婆']);
    // Needs the form without padding, since the displayed date line writes the day as 03日.
    expect(labels('1948年11月3日')).toEqual(['外婆']);
    // The outer spaces are trimmed and the two words are matched separately: the year in the date,
    // 王 in the label.
    expect(labels(' 1990 王 ')).toEqual(['王小明']);
    expect(labels('李')).toEqual([]);
  });

  it('relabels with the label cleaned, and deletes a record with its favourites', async () => {
    const { book } = await testBook();
    const { record } = book.add(chartInput('a')) as { ok: true; record: { id: string; updated_at: number } };
    // Copied as a number first, because relabelling changes the record object in place.
    const before = record.updated_at;
    // The text before the padding takes 7 UTF-16 units, so 53 長-style fillers are added. Without
    // the spaces and the line break 56 characters remain, and the label is cut to 40.
    book.relabel(record.id, '  宝宝🐣\n'.padEnd(60, '长'));
    // Spreading counts code points, so the emoji is one character and not two units.
    expect([...book.records[0].label]).toHaveLength(40);
    expect(book.records[0].label.startsWith('宝宝🐣长')).toBe(true);
    // Holds even if the clock stands still, as an update moves the time on by at least 1.
    expect(book.records[0].updated_at).toBeGreaterThan(before);
    // The search text is kept apart from the record, so this shows that relabelling refreshed it.
    expect(book.search('宝宝')).toHaveLength(1);

    expect(book.toggleFavourite(record.id, '李浩然', 88.4)).toBeUndefined();
    expect(book.favouriteGroups()).toMatchObject([
      { record: { id: record.id }, favourites: [{ name: '李浩然', score: 88.4 }] },
    ]);
    book.remove(record.id);
    expect(book.records).toEqual([]);
    expect(book.favorites).toEqual([]);
    // Each favourite gets a deletion of its own beside the record's; sorting keeps the check
    // independent of their order.
    expect(book.data.pending.deleted.map((d) => d.kind).sort()).toEqual(['favorite', 'record']);
    // A deleted record leaves the queue of changed ids, so it is not waiting both as changed and
    // as deleted.
    expect(book.data.pending.records).toEqual([]);
  });

  it('hearts a name once per record, un-hearts it, and refuses what is not a name', async () => {
    const { book } = await testBook();
    const id = (book.add(chartInput('a')) as { ok: true; record: { id: string } }).record.id;
    expect(book.toggleFavourite(id, '李浩然', 90, 'https://x/docs/n.json')).toBeUndefined();
    expect(book.sourceOf(book.favorites[0].id)).toBe('https://x/docs/n.json');
    // The same call a second time takes the heart away; undefined means done in both directions.
    expect(book.toggleFavourite(id, '李浩然', 90)).toBeUndefined();
    expect(book.favorites).toEqual([]);
    // The record exists here, so the refusal comes from the check of the name itself.
    expect(book.toggleFavourite(id, 'Li', 90)).toBe('名字无法收藏');
    expect(book.toggleFavourite('nope', '李浩然', 90)).toBe('档案不存在');
  });

  it('finds the record a name was given for by its birth and surname', async () => {
    const { book } = await testBook();
    book.add(chartInput('chart'));
    book.add({ ...chartInput('names'), mode: 'names', familyName: '李' });
    book.add({ ...chartInput('other'), mode: 'names', familyName: '王' });
    expect(book.recordForName(BIRTH, '李浩然')?.label).toBe('names');
    // No surname begins 张三丰, so the newest record of that birth is the answer: "other" was added
    // last and stands first.
    expect(book.recordForName(BIRTH, '张三丰')?.label).toBe('other');
    expect(book.recordForName({ ...BIRTH, day: 13 }, '李浩然')).toBeUndefined();
  });

  it('starts empty from an unreadable store and drops malformed entries', async () => {
    const broken = await testBook(new MemoryStore({ savedRecords: '{not json' }));
    expect(broken.book.records).toEqual([]);
    const good = (await testBook()).book;
    good.add(chartInput('kept'));
    // The trip through JSON gives a separate copy, so the entries pushed below do not reach the
    // first book.
    const stored = JSON.parse(JSON.stringify(good.data)) as { records: unknown[] };
    const kept = stored.records[0] as object;
    // The first two copy a valid record and spoil one member each, the id or the month, so nothing
    // else can be the reason they are dropped; the last is no object at all.
    stored.records.push({ ...kept, id: '__proto__' }, { ...kept, id: 'b', mouth: 13 }, 'x');
    const { book } = await testBook(new MemoryStore({ savedRecords: JSON.stringify(stored) }));
    expect(book.records.map((r) => r.label)).toEqual(['kept']);
  });
});

describe('reading records and favourites', () => {
  // A valid record that the cases below start from; the negative hour and minute stand for an
  // unknown time.
  const record = readRecord({
    ...{ id: 'a', label: '', gender: 1, year: 1990, mouth: 5, day: 12, hour: -2, minute: -2 },
    ...{ is_lunar: false, is_leap_month: false, location: '', mode: 'chart', family_name: '' },
    ...{ second_name: '', name_length: 2, task_id: '', created_at: 1, updated_at: 1 },
  })!;

  // Forty emoji take 80 UTF-16 units and still pass, so the limit of 40 counts characters.
  it.each([
    ['an unknown member', { extra: 1 }, true],
    ['an overlong label', { label: '长'.repeat(41) }, false],
    ['forty emoji', { label: '🐣'.repeat(40) }, true],
    ['a bad id', { id: 'a/b' }, false],
    ['a prototype key as id', { id: 'constructor' }, false],
    ['an unknown mode', { mode: 'other' }, false],
    ['a text year', { year: '1990' }, false],
  ])('%s', (_, change, accepted) => {
    const read = readRecord({ ...record, ...change });
    expect(read !== undefined).toBe(accepted);
    // An accepted record has exactly the known members in the same order, so the unknown one has
    // been left out.
    if (read) expect(Object.keys(read)).toEqual(Object.keys(record));
  });

  // Both upper limits, four characters and a score of 100, are accepted together; one character or
  // a score of 101 is refused.
  it('takes a Han name of 2 to 4 characters scored 0 to 100', () => {
    const favourite = { id: 'f', record_id: 'a', name: '欧阳浩然', score: 100, created_at: 1, updated_at: 1 };
    expect(readFavourite(favourite)).toEqual(favourite);
    expect(readFavourite({ ...favourite, name: '李' })).toBeUndefined();
    expect(readFavourite({ ...favourite, score: 101 })).toBeUndefined();
  });
});
