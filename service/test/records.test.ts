// Saved records and favourites over the wire, on SQLite and (with TEST_DATABASE_URL) PostgreSQL.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Settings } from '../src/settings.ts';
import { freshDatabase, testDatabaseUrl } from './postgres.ts';
import { startService } from './support.ts';

// The phones' clocks: changes made within the last hour, each a second after the one before.
const start = Date.now() - 3600_000;
const at = (second: number) => start + second * 1000;

const record = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  label: '小宝',
  gender: 1,
  year: 2024,
  mouth: 3,
  day: 8,
  hour: 9,
  minute: 30,
  is_lunar: false,
  is_leap_month: false,
  location: '浙江 杭州',
  mode: 'chart',
  family_name: '',
  second_name: '',
  name_length: 2,
  task_id: '',
  created_at: at(0),
  updated_at: at(1),
  ...overrides,
});

const favorite = (id: string, recordId: string, overrides: Record<string, unknown> = {}) => ({
  id,
  record_id: recordId,
  name: '李沐辰',
  score: 92.5,
  created_at: at(0),
  updated_at: at(1),
  ...overrides,
});

const ids = (list: unknown) => (list as { id: string }[]).map((item) => item.id);

describe.each([
  { name: 'SQLite', postgres: false },
  { name: 'PostgreSQL', postgres: true },
])('saved records and favourites on $name', ({ postgres }) => {
  const skip = postgres && !testDatabaseUrl;
  let database: Awaited<ReturnType<typeof freshDatabase>> | undefined;
  beforeAll(async () => {
    if (postgres && !skip) database = await freshDatabase();
  });
  afterAll(async () => {
    await database?.drop();
  });
  const service = (overrides: Partial<Settings> = {}) =>
    startService({ ...(database && { databaseUrl: database.url }), ...overrides });

  it.skipIf(skip)(
    'moves the records a phone kept before sign-in to the account, without loss or doubles',
    async () => {
      const { call, visitor } = await service();
      const other = await visitor('family');
      await call('record/save', { record: record('b1', { updated_at: at(5) }) }, other.token);
      // The phone signs in to the same account and sends what it kept meanwhile.
      const phone = await visitor('family');
      const queue = {
        records: [
          record('a1', { updated_at: at(7) }),
          record('a2', { mode: 'names', family_name: '李', second_name: '沐', updated_at: at(3) }),
        ],
        favorites: [favorite('f1', 'a1'), favorite('f2', 'a2', { name: '李沐阳', updated_at: at(2) })],
        deleted: [],
      };
      const first = await call('record/sync', queue, phone.token);
      expect(first.status).toBe(1);
      const data = first.data as { records: unknown[]; favorites: unknown[] };
      expect(ids(data.records)).toEqual(['a1', 'b1', 'a2']);
      expect(data.records).toContainEqual(queue.records[1]);
      expect(ids(data.favorites)).toEqual(['f2', 'f1']);
      // The answer was lost on the way: the same queue again changes nothing.
      expect((await call('record/sync', queue, phone.token)).data).toEqual(data);
      expect((await call('record/list', {}, other.token)).data).toEqual({ list: data.records });
      expect((await call('favorite/list', {}, other.token)).data).toEqual({ list: data.favorites });
    },
  );

  it.skipIf(skip)('lets the later change win between two phones of one account', async () => {
    const { call, visitor } = await service();
    const [a, b] = [await visitor('two-phones'), await visitor('two-phones')];
    const save = (token: string, label: string, second: number) =>
      call('record/save', { record: record('r', { label, updated_at: at(second) }) }, token);
    await save(a.token, '一', 1);
    expect((await save(b.token, '二', 3)).data).toEqual({
      record: record('r', { label: '二', updated_at: at(3) }),
    });
    // Made offline before the other phone's change: the stored one stays and is answered.
    expect(await save(a.token, '三', 2)).toMatchObject({ status: 1, data: { record: { label: '二' } } });
    expect((await call('record/delete', { id: 'r', updated_at: at(5) }, b.token)).status).toBe(1);
    expect(await save(a.token, '四', 4)).toEqual({ status: 0, msg: '该档案已在其他设备上删除', data: null });
    const sync = await call('record/sync', { records: [record('r', { updated_at: at(4) })] }, a.token);
    expect(sync.data).toEqual({ records: [], favorites: [] });
    expect(await call('favorite/save', { favorite: favorite('f', 'r') }, a.token)).toMatchObject({
      status: 0,
      msg: '收藏所属的档案不存在',
    });

    // A phone whose clock runs a day ahead cannot outlast every later change.
    await save(a.token, '快', 3600 + 86_400);
    await new Promise((resolve) => setTimeout(resolve, 5));
    const fixed = await call(
      'record/save',
      { record: record('r', { label: '准', updated_at: Date.now() }) },
      b.token,
    );
    expect(fixed).toMatchObject({ status: 1, data: { record: { label: '准' } } });
  });

  it.skipIf(skip)("never shows, changes or deletes another account's items", async () => {
    const { call, visitor } = await service();
    const [owner, stranger] = [await visitor('owner'), await visitor('stranger')];
    await call('record/save', { record: record('mine') }, owner.token);
    await call('favorite/save', { favorite: favorite('fav', 'mine') }, owner.token);
    const owned = await call('record/list', {}, owner.token);

    expect((await call('record/list', {}, stranger.token)).data).toEqual({ list: [] });
    expect((await call('favorite/list', {}, stranger.token)).data).toEqual({ list: [] });
    await call('record/delete', { id: 'mine', updated_at: at(9) }, stranger.token);
    await call('favorite/delete', { id: 'fav', updated_at: at(9) }, stranger.token);
    expect(
      (
        await call(
          'favorite/save',
          { favorite: favorite('f2', 'mine', { updated_at: at(10) }) },
          stranger.token,
        )
      ).msg,
    ).toBe('收藏所属的档案不存在');
    // The same id names the stranger's own record.
    await call(
      'record/save',
      { record: record('mine', { label: '冒充', updated_at: at(10) }) },
      stranger.token,
    );

    expect(await call('record/list', {}, owner.token)).toEqual(owned);
    const favorites = (await call('favorite/list', {}, owner.token)).data as { list: unknown };
    expect(ids(favorites.list)).toEqual(['fav']);
    expect(await call('record/list', {}, stranger.token)).toMatchObject({
      data: { list: [{ label: '冒充' }] },
    });
  });

  it.skipIf(skip)('keeps any text the user types, emoji included, and reads no prototype keys', async () => {
    const { call, visitor } = await service();
    const { token } = await visitor('texts');
    for (const [i, label] of ['🐯'.repeat(40), '👨‍👩‍👧 小宝 ②', ''].entries()) {
      const sent = record(`t${i}`, { label, location: '内蒙古'.repeat(20), updated_at: Date.now() });
      expect((await call('record/save', { record: sent }, token)).data).toEqual({ record: sent });
    }
    const tampered = {
      ...record('p'),
      ...JSON.parse('{"__proto__": {"label": "原型"}, "constructor": {"prototype": {"admin": true}}}'),
    };
    const { record: stored } = (await call('record/save', { record: tampered }, token)).data as {
      record: object;
    };
    expect(Object.keys(stored)).toEqual(Object.keys(record('p')));
    expect(stored).toEqual(record('p'));
  });

  it.skipIf(skip)('refuses bad input with a message naming the field, and keeps nothing of it', async () => {
    const { call, visitor } = await service();
    const { token } = await visitor('bad');
    const saveRecord = (overrides: Record<string, unknown>) => [
      'record/save',
      { record: record('x', overrides) },
    ];
    const cases: [unknown[], string][] = [
      [saveRecord({ label: '字'.repeat(41) }), '参数 label 过长'],
      [saveRecord({ label: '🐯'.repeat(41) }), '参数 label 过长'],
      [saveRecord({ label: '小\u0007宝' }), '参数 label 含有无效字符'],
      [saveRecord({ label: '小\ud83d' }), '参数 label 含有无效字符'],
      [saveRecord({ location: '省'.repeat(61) }), '参数 location 过长'],
      [saveRecord({ family_name: '欧阳司马氏' }), '参数 family_name 过长'],
      [saveRecord({ id: 'a/b' }), '参数 id 不是有效的标识'],
      [saveRecord({ id: '__proto__' }), '参数 id 不是有效的标识'],
      [saveRecord({ id: 'x'.repeat(65) }), '参数 id 过长'],
      [saveRecord({ gender: '男' }), '参数 gender 的类型不对'],
      [saveRecord({ mode: 'other' }), '参数 mode 只能是 chart 或 names'],
      [saveRecord({ hour: -1 }), '出生时间有误'],
      [saveRecord({ mouth: 13 }), '参数 mouth 超出范围'],
      [saveRecord({ updated_at: String(at(1)) }), '参数 updated_at 的类型不对'],
      [saveRecord({ is_lunar: 1 }), '参数 is_lunar 的类型不对'],
      [['record/save', {}], '缺少参数 record'],
      [['record/save', { record: [record('x')] }], '参数 record 的类型不对'],
      [['favorite/save', { favorite: favorite('f', 'x', { name: 'Li' }) }], '收藏的名字须为二至四个汉字'],
      [['favorite/save', { favorite: favorite('f', 'x', { name: '李' }) }], '收藏的名字须为二至四个汉字'],
      [['favorite/save', { favorite: favorite('f', 'x', { score: 101 }) }], '参数 score 超出范围'],
      [
        ['favorite/save', { favorite: favorite('f', 'x', { record_id: '' }) }],
        '参数 record_id 不是有效的标识',
      ],
      [['record/delete', { id: 'x' }], '缺少参数 updated_at'],
      [['record/sync', { records: {} }], '参数 records 的类型不对'],
      [['record/sync', { records: ['x'] }], '参数 records 的类型不对'],
      [['record/sync', { records: Array(501).fill(record('x')) }], '参数 records 过多'],
      [
        ['record/sync', { deleted: [{ kind: 'task', id: 'x', updated_at: 1 }] }],
        '参数 kind 只能是 record 或 favorite',
      ],
      // One bad item refuses the whole queue.
      [['record/sync', { records: [record('ok'), record('x', { gender: 2 })] }], '参数 gender 超出范围'],
    ];
    for (const [[path, fields], msg] of cases)
      expect(await call(path as string, fields as Record<string, unknown>, token), msg).toEqual({
        status: 0,
        msg,
        data: null,
      });
    expect(await call('record/sync', {}, token)).toMatchObject({
      status: 1,
      data: { records: [], favorites: [] },
    });
  });

  it.skipIf(skip)(
    'refuses a record past the cap of 500 and still takes changes to the kept ones',
    async () => {
      const { call, visitor } = await service();
      const { token } = await visitor('full');
      const records = Array.from({ length: 500 }, (_, i) =>
        record(crypto.randomUUID(), {
          label: '字'.repeat(40),
          location: '省'.repeat(60),
          updated_at: start + i,
        }),
      );
      // The longest queue fits one request.
      expect((await call('record/sync', { records }, token)).status).toBe(1);
      expect(await call('record/save', { record: record('one-more', { updated_at: at(2) }) }, token)).toEqual(
        {
          status: 0,
          msg: '档案已达上限（500条）',
          data: null,
        },
      );
      const changed = { ...records[0], label: '改名', updated_at: at(3) };
      expect((await call('record/save', { record: changed }, token)).data).toEqual({ record: changed });
    },
  );

  it.skipIf(skip)('deletes the records and favourites with the account', async () => {
    const { call, visitor } = await service();
    const before = await visitor('leaving');
    await call('record/sync', { records: [record('r')], favorites: [favorite('f', 'r')] }, before.token);
    expect((await call('user/logout', {}, before.token)).status).toBe(1);
    expect((await call('record/list', {}, before.token)).status).toBe(-5);
    const after = await visitor('leaving');
    expect(after.userId).not.toBe(before.userId);
    expect((await call('record/sync', {}, after.token)).data).toEqual({ records: [], favorites: [] });
  });
});

// One process counts in memory; PostgreSQL counts in a table the store tests cover.
it('limits each record path per client with RECORD_RATE_LIMIT', async () => {
  const { call, visitor } = await startService({ recordRateLimit: 2 });
  const { token } = await visitor('busy');
  await call('record/list', {}, token);
  await call('record/list', {}, token);
  expect((await call('record/list', {}, token)).msg).toBe('请求过于频繁，请稍后再试');
  expect((await call('favorite/list', {}, token)).status).toBe(1);
});
