// One table of store behaviours, run on SQLite always and on PostgreSQL when TEST_DATABASE_URL is set.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPostgresStore } from '../src/store/postgres/store.ts';
import { openSqliteStore } from '../src/store/sqlite/store.ts';
import { SHOWN_RECORDS_PER_USER } from '../src/store/shownNames.ts';
import type { Store } from '../src/store/store.ts';
import { SAVED_CAPS, SavedItemsFull } from '../src/store/records.ts';
import { TaskLimitError } from '../src/store/taskCap.ts';
import { LoginType, type SavedChange } from '../src/store/types.ts';
import { freshDatabase, testDatabaseUrl } from './postgres.ts';

/**
 * Both backends open with this cap, and some tests below rely on its value. With 3 places, one
 * finished and two queued tasks fill an account, so another value breaks the setup of the cap
 * test, which queues a fixed two.
 */
const TASKS_PER_ACCOUNT = 3;

/**
 * A store comes with its own cleanup because the backends leave different things behind: a
 * directory for SQLite, a whole database for PostgreSQL. The suite calls dispose once, after its
 * last test.
 */
interface Backend {
  name: string;
  open(): Promise<{ store: Store; dispose(): Promise<void> }>;
}

const backends: Backend[] = [
  {
    name: 'SQLite',
    // The rows live in memory, but dataDir is a real temporary directory, so closing the store is
    // not enough to clean up.
    async open() {
      const dataDir = mkdtempSync(join(tmpdir(), 'qorvel-store-'));
      const store = openSqliteStore({
        file: ':memory:',
        dataDir,
        durable: false,
        tasksPerAccount: TASKS_PER_ACCOUNT,
      });
      // The comma expression awaits the close before the directory is removed. rmSync runs without
      // force here, so a directory that is already gone makes dispose throw.
      return { store, dispose: async () => (await store.close(), rmSync(dataDir, { recursive: true })) };
    },
  },
  {
    name: 'PostgreSQL',
    async open() {
      const database = await freshDatabase();
      const store = await openPostgresStore({
        url: database.url,
        tasksPerAccount: TASKS_PER_ACCOUNT,
        taskLeaseMs: 30_000,
      });
      // The close must finish first: PostgreSQL refuses to drop a database that still has other
      // sessions connected, unless the drop is forced.
      return { store, dispose: async () => (await store.close(), await database.drop()) };
    },
  },
];

if (!testDatabaseUrl)
  console.log('TEST_DATABASE_URL is not set: the PostgreSQL half of the store tests is skipped');

// Each backend opens one store for the whole block, and rows written by one test are still there
// for the next. Tests stay apart by using their own users, keys and document contents, so a new
// test must do the same.
describe.each(backends)('$name store', ({ name, open }) => {
  // Worked out while the tests are collected, because it.skipIf needs the answer before a hook has
  // run. The hooks check it too, as they would otherwise open or dispose of a database that is not
  // there.
  const skip = name === 'PostgreSQL' && !testDatabaseUrl;
  let store: Store;
  let dispose: () => Promise<void>;
  // findOrCreate answers the existing account for a device id it knows, so the counter has to move
  // on with each call: device-1, device-2 and so on. A repeated value would quietly hand two tests
  // the same user.
  let devices = 0;
  const newUser = async () =>
    (
      await store.users.findOrCreate(
        LoginType.visitor,
        { kind: 'device_id', value: `device-${++devices}` },
        { nickname: '游客', avatar: '' },
      )
    ).id;
  // Equal n gives equal content, which the store keeps once. Tests therefore use separate numbers
  // (1, 2, 3 and 4, then from 100, 200 and 300), so that no test's content is held alive by
  // another's. The Chinese text also makes the byte length differ from the character count.
  const chart = (n: number) => JSON.stringify({ chart: n, text: '八字' });
  /** A names task that showed `names` for the record. */
  const showNames = (userId: number, recordKey: string, names: string[], startOver = false) =>
    store.tasks.add({ userId, type: 61, state: 2, input: '{}', shown: { recordKey, names, startOver } });
  // State 1 counts toward the cap and is not dropped to make room; the tasks added with state 2
  // are finished and can be.
  const queued = (userId: number) => store.tasks.add({ userId, type: 62, state: 1, input: '{}' });

  beforeAll(async () => {
    if (skip) return;
    // The outer parentheses are required: a statement that starts with a brace would be read as a
    // block, not as an assignment to the two variables.
    ({ store, dispose } = await open());
  });
  afterAll(async () => {
    if (!skip) await dispose();
  });

  it.skipIf(skip)('finds each identity’s one account, also when two logins create it at once', async () => {
    const profile = { nickname: '游客', avatar: '' };
    // Both calls start before either is awaited, so neither can count on finding the other's row.
    // The store has to settle the collision and give both callers the same record.
    const [a, b] = await Promise.all([
      store.users.findOrCreate(LoginType.visitor, { kind: 'device_id', value: 'same' }, profile),
      store.users.findOrCreate(LoginType.visitor, { kind: 'device_id', value: 'same' }, profile),
    ]);
    expect(a).toEqual(b);
    // An identity is its kind together with its value: the text 'same' as a unionid is a different
    // account from 'same' as a device id.
    const wechat = await store.users.findOrCreate(
      LoginType.weChat,
      { kind: 'unionid', value: 'same' },
      { nickname: '微信', avatar: 'a.png' },
    );
    expect(wechat).toMatchObject({
      loginType: LoginType.weChat,
      unionid: 'same',
      nickname: '微信',
      avatar: 'a.png',
    });
    expect(wechat.id).not.toBe(a.id);
    expect(await store.users.find(a.id)).toEqual(a);
    expect(await store.users.find(999_999)).toBeUndefined();
  });

  it.skipIf(skip)('opens sessions, keeps the newest five and knows no other token', async () => {
    const userId = await newUser();
    const tokens: string[] = [];
    // Opened one after another so that their age is certain. The sixth session pushes out the
    // first: tokens[0] stops working and tokens[1] to tokens[5] still name the user.
    for (let i = 0; i < 6; i++) tokens.push(await store.sessions.open(userId));
    expect(await store.sessions.userOf(tokens[0])).toBeUndefined();
    for (const token of tokens.slice(1)) expect(await store.sessions.userOf(token)).toBe(userId);
    // This has the form of a real token, 64 hex digits, so the answer comes from not finding it
    // and not from its shape.
    expect(await store.sessions.userOf('f'.repeat(64))).toBeUndefined();
  });

  it.skipIf(skip)('spends a carrier token once', async () => {
    // The expiry lies a minute ahead, so the second spend is refused because the token was used,
    // not because it ran out.
    const expiresAt = Date.now() + 60_000;
    expect(await store.carrierTokens.spend('token-1', expiresAt)).toBe(true);
    expect(await store.carrierTokens.spend('token-1', expiresAt)).toBe(false);
  });

  it.skipIf(skip)('remembers shown names per user and record, and starts over when asked', async () => {
    const [userId, other] = [await newUser(), await newUser()];
    // Names reach the store through tasks.add, not through a call on shownNames. The two tasks
    // overlap in one name, so four names shown make a set of three.
    await showNames(userId, 'record', ['李明', '李华']);
    await showNames(userId, 'record', ['李华', '李强']);
    expect(await store.shownNames.shown(userId, 'record')).toEqual(new Set(['李明', '李华', '李强']));
    expect(await store.shownNames.shown(other, 'record')).toEqual(new Set());
    // With startOver set, this task's names replace the record's earlier set instead of joining
    // it, leaving one name.
    await showNames(userId, 'record', ['李雷'], true);
    expect(await store.shownNames.shown(userId, 'record')).toEqual(new Set(['李雷']));
  });

  it.skipIf(skip)('keeps the shown names of the records a user asked for most recently', async () => {
    const [userId, other] = [await newUser(), await newUser()];
    await showNames(other, 'record-0', ['王明']);
    // Fills the limit exactly, from record-0 upward, so nothing has been dropped yet and the next
    // new record must push one out. The other user's record-0 is older than all of these and still
    // survives, as the limit is counted per user.
    for (let i = 0; i < SHOWN_RECORDS_PER_USER; i++) await showNames(userId, `record-${i}`, [`李${i}`]);
    // Asked again, the first record is the newest; the second is now the oldest and goes next.
    await showNames(userId, 'record-0', ['李再']);
    await showNames(userId, 'record-new', ['李新']);
    // Asking again without startOver both renews the record's place and adds to its names, so the
    // old name and the new one are there.
    expect(await store.shownNames.shown(userId, 'record-0')).toEqual(new Set(['李0', '李再']));
    expect(await store.shownNames.shown(userId, 'record-1')).toEqual(new Set());
    expect(await store.shownNames.shown(userId, 'record-2')).toEqual(new Set(['李2']));
    expect(await store.shownNames.shown(userId, 'record-new')).toEqual(new Set(['李新']));
    expect(await store.shownNames.shown(other, 'record-0')).toEqual(new Set(['王明']));
  });

  it.skipIf(skip)('stores a task with its document and shows it to its owner only', async () => {
    const [userId, other] = [await newUser(), await newUser()];
    const task = await store.tasks.add({
      userId,
      type: 60,
      state: 2,
      input: '{"year":1990}',
      document: chart(1),
    });
    expect(task).toMatchObject({ userId, type: 60, state: 2, input: '{"year":1990}', result: null });
    expect(task.id).toMatch(/^[0-9a-f]{32}$/);
    expect(await store.tasks.findForUser(task.id, userId)).toEqual(task);
    // A task that belongs to someone else answers undefined, so the caller cannot tell it from a
    // missing one.
    expect(await store.tasks.findForUser(task.id, other)).toBeUndefined();
    // The document is looked up by its own documentId, not by the task's id, and its bytes are
    // read only through body().
    const document = (await store.tasks.document(task.documentId!))!;
    expect((await document.body())!.toString()).toBe(chart(1));
    expect(await store.tasks.document('0'.repeat(32))).toBeUndefined();
    const plain = await store.tasks.add({ userId, type: 62, state: 1, input: '{}' });
    expect(plain.documentId).toBeNull();
  });

  it.skipIf(skip)('stores the same content once, under a separate address per task', async () => {
    const userId = await newUser();
    // Run at once so that both tasks may try to store the same new content together; neither may
    // fail because the other got there first.
    const [a, b] = await Promise.all([
      store.tasks.add({ userId, type: 60, state: 2, input: '{}', document: chart(2) }),
      store.tasks.add({ userId, type: 60, state: 2, input: '{}', document: chart(2) }),
    ]);
    expect(a.documentId).not.toBe(b.documentId);
    const [da, db] = [
      (await store.tasks.document(a.documentId!))!,
      (await store.tasks.document(b.documentId!))!,
    ];
    // Sharing is seen only through the equal etag; the stored copies are not counted here.
    expect(da.etag).toBe(db.etag);
  });

  it.skipIf(skip)('keeps the newest tasks of an account and drops the documents of the others', async () => {
    const userId = await newUser();
    const tasks = [];
    for (let i = 0; i < TASKS_PER_ACCOUNT + 2; i++)
      tasks.push(
        await store.tasks.add({ userId, type: 60, state: 2, input: '{}', document: chart(100 + i) }),
      );
    for (const [i, task] of tasks.entries()) {
      // Five tasks go in one by one with room for three, so indexes 0 and 1 are dropped and 2 to 4
      // stay. A dropped task must take its document address with it.
      const kept = i >= 2;
      expect((await store.tasks.findForUser(task.id, userId)) !== undefined).toBe(kept);
      expect((await store.tasks.document(task.documentId!)) !== undefined).toBe(kept);
    }
  });

  it.skipIf(skip)('counts tasks queued or running toward the cap, and refuses a task beyond it', async () => {
    const userId = await newUser();
    const done = await store.tasks.add({ userId, type: 60, state: 2, input: '{}', document: chart(300) });
    // Two submits at once with one place left: exactly one is stored.
    await queued(userId);
    await queued(userId);
    // allSettled, because one of the two is expected to reject. Either may win, so the statuses
    // are sorted before they are compared.
    const racing = await Promise.allSettled([queued(userId), queued(userId)]);
    expect(racing.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(racing.find((r) => r.status === 'rejected')!.reason).toBeInstanceOf(TaskLimitError);
    // Room was made by dropping the finished task.
    expect(await store.tasks.findForUser(done.id, userId)).toBeUndefined();
    // Three unfinished tasks now fill the account and there is no finished one left to drop. Even
    // a task that arrives already finished is refused then, as the next check shows.
    await expect(queued(userId)).rejects.toBeInstanceOf(TaskLimitError);
    await expect(
      store.tasks.add({ userId, type: 60, state: 2, input: '{}', document: chart(301) }),
    ).rejects.toBeInstanceOf(TaskLimitError);
    // Another account is not held back.
    await expect(queued(await newUser())).resolves.toMatchObject({ state: 1 });
  });

  it.skipIf(skip)('keeps an analysis still running however many tasks follow it', async () => {
    const userId = await newUser();
    // This is the account's oldest task. Dropping purely by age would delete it at the third
    // finished task, when four tasks compete for three places; the finished ones have to give way
    // instead.
    const running = await store.tasks.add({ userId, type: 62, state: 1, input: '{}' });
    for (let i = 0; i < TASKS_PER_ACCOUNT + 1; i++)
      await store.tasks.add({ userId, type: 60, state: 2, input: '{}', document: chart(200 + i) });
    expect(await store.tasks.findForUser(running.id, userId)).toMatchObject({ state: 1 });
  });

  it.skipIf(skip)(
    'deletes an account with its sessions, tasks and documents, but not content another account names',
    async () => {
      const [userId, other] = [await newUser(), await newUser()];
      const token = await store.sessions.open(userId);
      await showNames(userId, 'record', ['李明']);
      const own = await store.tasks.add({ userId, type: 60, state: 2, input: '{}', document: chart(3) });
      // Chart 4 is named by both accounts and chart 3 by the deleted one alone, so one deletion
      // shows both outcomes: content that goes and content that must stay.
      const shared = await store.tasks.add({ userId, type: 60, state: 2, input: '{}', document: chart(4) });
      const kept = await store.tasks.add({
        userId: other,
        type: 60,
        state: 2,
        input: '{}',
        document: chart(4),
      });
      // Fetched before the deletion, because the address cannot be looked up afterwards. The
      // handle makes it possible to ask for the content itself once the address is gone.
      const ownDocument = (await store.tasks.document(own.documentId!))!;
      await store.deleteAccount(userId);
      expect(await store.users.find(userId)).toBeUndefined();
      expect(await store.sessions.userOf(token)).toBeUndefined();
      expect(await store.shownNames.shown(userId, 'record')).toEqual(new Set());
      expect(await store.tasks.findForUser(own.id, userId)).toBeUndefined();
      expect(await store.tasks.document(own.documentId!)).toBeUndefined();
      expect(await store.tasks.document(shared.documentId!)).toBeUndefined();
      // The content itself is gone, not only its address.
      expect(await ownDocument.body()).toBeUndefined();
      expect((await (await store.tasks.document(kept.documentId!))!.body())!.toString()).toBe(chart(4));
    },
  );

  // The time is written twice, on the change and inside the item, and the two are kept equal. The
  // label falls back to the id, so a record saved without one still shows up under a known text.
  const saveRecord = (id: string, updatedAt: number, label = id): SavedChange => ({
    kind: 'record',
    id,
    updatedAt,
    item: { id, label, updated_at: updatedAt },
  });
  const saveFavorite = (id: string, recordId: string, updatedAt: number): SavedChange => ({
    kind: 'favorite',
    id,
    recordId,
    updatedAt,
    item: { id, record_id: recordId, name: '李明', updated_at: updatedAt },
  });
  // A change without an item is a delete. It still carries a time, because it competes with saves
  // by age.
  const remove = (kind: 'record' | 'favorite', id: string, updatedAt: number): SavedChange => ({
    kind,
    id,
    updatedAt,
  });

  it.skipIf(skip)('keeps the later change of each saved item, and a delete against older saves', async () => {
    const [userId, other] = [await newUser(), await newUser()];
    // Both functions are taken off the object and called bare, so an implementation must not
    // depend on `this`.
    const { apply, list } = store.savedItems;
    expect(await apply(userId, [saveRecord('r1', 100, '小宝')])).toEqual([
      { item: { id: 'r1', label: '小宝', updated_at: 100 } },
    ]);
    // Older and equally old saves keep the stored item, and answer it.
    expect(await apply(userId, [saveRecord('r1', 50, '旧'), saveRecord('r1', 100, '同时')])).toEqual([
      { item: { id: 'r1', label: '小宝', updated_at: 100 } },
      { item: { id: 'r1', label: '小宝', updated_at: 100 } },
    ]);
    // The list runs from the newest change to the oldest: r1 at 200 comes before r2 at 150,
    // although r1 was created first.
    await apply(userId, [saveRecord('r2', 150), saveRecord('r1', 200, '大宝')]);
    expect((await list(userId, 'record')).map((r) => (r as { label: string }).label)).toEqual(['大宝', 'r2']);
    // Ids are the account's own: another account's same id is another item.
    await apply(other, [saveRecord('r1', 999, '别人'), remove('record', 'r2', 999)]);
    expect(await list(userId, 'record')).toHaveLength(2);

    // The answers follow the order of the changes. The save at 250 is older than the delete at
    // 300, so it stores nothing and is answered 'deleted' as well.
    expect(await apply(userId, [remove('record', 'r1', 300), saveRecord('r1', 250)])).toEqual([
      'deleted',
      'deleted',
    ]);
    // A delete of an item never seen stays too, against the save it overtook.
    expect(await apply(userId, [remove('record', 'r3', 300), saveRecord('r3', 299)])).toEqual([
      'deleted',
      'deleted',
    ]);
    // A delete is not final: a save at 400 is later than the delete at 300 and brings the item
    // back.
    expect(await apply(userId, [saveRecord('r1', 400, '回来')])).toEqual([
      { item: { id: 'r1', label: '回来', updated_at: 400 } },
    ]);
    expect(await list(other, 'record')).toEqual([{ id: 'r1', label: '别人', updated_at: 999 }]);
  });

  it.skipIf(skip)('keeps favourites with their record and deletes them with it', async () => {
    const [userId, other] = [await newUser(), await newUser()];
    const { apply, list } = store.savedItems;
    await apply(userId, [saveRecord('r1', 100), saveRecord('r2', 100)]);
    // A favourite is stored only while its record exists in the same account; otherwise the change
    // is answered 'orphan' and the rest of the service sees no item.
    expect(await apply(userId, [saveFavorite('f0', 'nowhere', 100)])).toEqual(['orphan']);
    // Another account's record is unknown to this one.
    expect(await apply(other, [saveFavorite('f0', 'r1', 100)])).toEqual(['orphan']);
    await apply(userId, [
      saveFavorite('f1', 'r1', 110),
      saveFavorite('f2', 'r1', 500),
      saveFavorite('f3', 'r2', 120),
    ]);
    expect((await list(userId, 'favorite')).map((f) => (f as { id: string }).id)).toEqual(['f2', 'f3', 'f1']);
    // Favourites go with their record whatever their own time: f2 was saved at 500, later than
    // this delete at 200, and is removed all the same.
    await apply(userId, [remove('record', 'r1', 200)]);
    expect((await list(userId, 'favorite')).map((f) => (f as { id: string }).id)).toEqual(['f3']);
    // Being newer does not help while r1 is deleted, so the answer is 'orphan' even at 600.
    expect(await apply(userId, [saveFavorite('f1', 'r1', 600)])).toEqual(['orphan']);
    expect(await list(other, 'favorite')).toEqual([]);
  });

  it.skipIf(skip)('refuses changes past the cap and keeps none of them', async () => {
    const userId = await newUser();
    const { apply, list } = store.savedItems;
    const full = Array.from({ length: SAVED_CAPS.record }, (_, i) => saveRecord(`r${i}`, 100));
    await apply(userId, full);
    // The change to r0 would fit on its own, since it adds no item. It must be undone because the
    // second change of the set goes past the cap: a set is applied whole or not at all.
    await expect(apply(userId, [saveRecord('r0', 200, '改'), saveRecord('extra', 200)])).rejects.toThrow(
      SavedItemsFull,
    );
    const records = await list(userId, 'record');
    expect(records).toHaveLength(SAVED_CAPS.record);
    expect(records).not.toContainEqual(expect.objectContaining({ label: '改' }));
    // A delete makes room, in the same change set.
    await apply(userId, [remove('record', 'r1', 200), saveRecord('extra', 200)]);
    expect(await list(userId, 'record')).toContainEqual(expect.objectContaining({ id: 'extra' }));
    // Phones taking the last place at once: one of them gets it.
    await apply(userId, [remove('record', 'r2', 300)]);
    // One place is free and eight saves want it. Checking the count and storing the item must act
    // as one step, or several saves would see the same free place and exceed the cap.
    const phones = await Promise.allSettled(
      Array.from({ length: 8 }, (_, i) => apply(userId, [saveRecord(`phone-${i}`, 300)])),
    );
    expect(phones.filter((outcome) => outcome.status === 'fulfilled')).toHaveLength(1);
    expect(await list(userId, 'record')).toHaveLength(SAVED_CAPS.record);
  });

  it.skipIf(skip)('forgets tombstones older than 90 days', async () => {
    const userId = await newUser();
    const longAgo = Date.now() - 91 * 24 * 3600_000;
    await store.savedItems.apply(userId, [remove('record', 'old', longAgo)]);
    // The save is 1 ms older than the delete, so a tombstone still in force would answer
    // 'deleted'. Getting the item back shows that the tombstone no longer counts.
    expect(await store.savedItems.apply(userId, [saveRecord('old', longAgo - 1)])).toEqual([
      { item: expect.objectContaining({ id: 'old' }) },
    ]);
  });

  it.skipIf(skip)('deletes saved records and favourites with the account', async () => {
    const userId = await newUser();
    // The record comes before its favourite in the set, so the favourite finds it and is not an
    // orphan.
    await store.savedItems.apply(userId, [saveRecord('r1', 100), saveFavorite('f1', 'r1', 100)]);
    await store.deleteAccount(userId);
    expect(await store.savedItems.list(userId, 'record')).toEqual([]);
    expect(await store.savedItems.list(userId, 'favorite')).toEqual([]);
  });

  // SQLite is one process: its limiter counts in memory.
  it.skipIf(skip || name === 'SQLite')('counts requests per key over windows that restart', async () => {
    // rateCounts is optional on the store, hence the non-null mark; this test runs only where it
    // is present.
    const counts = store.rateCounts!;
    expect((await counts.hit('login 1.2.3.4', 60_000)).count).toBe(1);
    const second = await counts.hit('login 1.2.3.4', 60_000);
    expect(second.count).toBe(2);
    // The second request joins the window opened by the first and does not extend it. The bound
    // leaves one second between the two requests before the check would fail.
    expect(second.msLeft).toBeGreaterThan(59_000);
    expect((await counts.hit('task 1.2.3.4', 60_000)).count).toBe(1);
    // A window of 1 ms is over by the next request.
    await counts.hit('short', 1);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await counts.hit('short', 1)).toMatchObject({ count: 1 });
  });
});

it('keeps the shown names of a SQLite database from before records were kept, and trims them from then on', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'qorvel-store-'));
  const file = join(dataDir, 'qorvel.sqlite');
  // Called twice on the same file: first to create a database with a user in it, then to open that
  // database again after its tables were set back.
  const open = () => openSqliteStore({ file, dataDir, durable: false, tasksPerAccount: TASKS_PER_ACCOUNT });
  try {
    const first = open();
    const userId = (
      await first.users.findOrCreate(
        LoginType.visitor,
        { kind: 'device_id', value: 'd' },
        { nickname: '', avatar: '' },
      )
    ).id;
    await first.close();
    // The tables as they were: names alone, made at start, and no saved items yet.
    const db = new Database(file);
    // The version number goes back together with the tables, so that the next open meets a
    // database that matches its own version. The old names then have no row in shown_records to
    // say when their record was asked for.
    db.exec(`DROP TABLE shown_names; DROP TABLE shown_records; DROP TABLE saved_items;
      CREATE TABLE shown_names (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        record_key TEXT NOT NULL, name TEXT NOT NULL, PRIMARY KEY (user_id, record_key, name)) WITHOUT ROWID;
      PRAGMA user_version = 3`);
    const insert = db.prepare('INSERT INTO shown_names VALUES (?, ?, ?)');
    // Exactly as many old records as the limit allows, one name each, so a single new record is
    // enough to force a drop.
    for (let i = 0; i < SHOWN_RECORDS_PER_USER; i++) insert.run(userId, `old-${i}`, `李${i}`);
    db.close();

    const store = open();
    expect(await store.shownNames.shown(userId, 'old-0')).toEqual(new Set(['李0']));
    await store.tasks.add({
      userId,
      type: 61,
      state: 2,
      input: '{}',
      shown: { recordKey: 'new', names: ['李新'], startOver: false },
    });
    // One old record made room for the new one; the others are still there.
    const kept = [];
    // Each old record held one name, so a size of 1 means kept and 0 means dropped. The survivors
    // are counted and the dropped record is not named, so the test does not fix which one goes.
    for (let i = 0; i < SHOWN_RECORDS_PER_USER; i++)
      kept.push((await store.shownNames.shown(userId, `old-${i}`)).size);
    expect(kept.filter((size) => size === 1)).toHaveLength(SHOWN_RECORDS_PER_USER - 1);
    expect(await store.shownNames.shown(userId, 'new')).toEqual(new Set(['李新']));
    await store.close();
  } finally {
    // Runs after a failed check too, so the directory does not outlive the test.
    rmSync(dataDir, { recursive: true, force: true });
  }
});
