import { describe, expect, it } from 'vitest';
import { BirthRecordError, type BirthRecord } from '../src/engine/chart/index.ts';
import { chartFields, chartStandIn, startService } from './support.ts';

type TaskData = { task_id: string; status: number; task_info: { task_id: string; fate: { url: string } } };

describe('ai/task type 60', () => {
  it('stores the real chart and serves it at an unguessable address in document order', async () => {
    const { app, call, visitor } = await startService();
    const { token } = await visitor();
    const reply = await call('ai/task', chartFields(), token);
    expect(reply.status).toBe(1);
    const data = reply.data as TaskData;
    expect(data.task_info.task_id).toBe(data.task_id);
    expect(data.task_info.fate.url).toMatch(/^http:\/\/qorvel\.test\/docs\/[0-9a-f]{32}\.json$/);

    // `inject` sends the request in process, so only the path of the absolute address is used.
    const response = await app.inject({ method: 'GET', url: new URL(data.task_info.fate.url).pathname });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    // Parsed JSON keeps the order of keys like these, so comparing the key list as an array checks
    // their order as well as their presence.
    expect(Object.keys(response.json())).toEqual([
      '命造',
      '主星',
      '天干',
      '地支',
      '藏干',
      '辅星',
      '神煞',
      '星运',
      '自坐',
      '空亡',
      '纳音',
      '五行状态',
      '天干留意',
      '地支留意',
      '大运',
    ]);
    expect(response.json()['主星']['日柱']).toBe('元男');
  });

  it('hands the engine the record as entered, with the zi-hour setting', async () => {
    const seen: unknown[] = [];
    const { call, visitor } = await startService(
      { ziHour: 'next-day' },
      chartStandIn(({ record, options }) => {
        // Each run adds two entries, the record and then the options. The first submit fills
        // indexes 0 and 1, so the second submit's record is `seen[2]`.
        seen.push(record, options);
        return '{}';
      }),
    );
    const { token } = await visitor();
    await call(
      'ai/task',
      chartFields({
        year: 2020,
        mouth: 4,
        day: 1,
        hour: -2,
        minute: -2,
        gender: '女',
        is_lunar: true,
        is_leap_month: true,
      }),
      token,
    );
    // The wire names are translated on the way: `mouth` becomes `month` and `is_lunar` becomes
    // `isLunar`. The -2 for hour and minute reaches the engine unchanged, although an hour of -1
    // is refused further down.
    const expected: BirthRecord = {
      year: 2020,
      month: 4,
      day: 1,
      hour: -2,
      minute: -2,
      gender: '女',
      isLunar: true,
      isLeapMonth: true,
    };
    expect(seen).toEqual([expected, { ziHour: 'next-day' }]);
    await call('ai/task', chartFields({ solar_offset: -123 }), token);
    expect(seen[2]).toMatchObject({ solarOffset: -123 });
  });

  it("answers the engine's own words for a date the calendar cannot place", async () => {
    const { call, visitor } = await startService();
    const { token } = await visitor();
    // 2023 is not a leap year, so its February ends on the 28th. Day 29 is possible in other
    // months, so it takes the calendar to reject it; this service therefore runs the real engine.
    const reply = await call('ai/task', chartFields({ year: 2023, mouth: 2, day: 29 }), token);
    expect(reply).toEqual({ status: 0, msg: '公历2023年2月没有29日', data: null });
    // A second service whose engine throws a sentence of the test's own shows that the message of
    // a `BirthRecordError` reaches the user word for word.
    const rejecting = await startService(
      {},
      chartStandIn(() => {
        throw new BirthRecordError('农历该年没有闰四月');
      }),
    );
    const other = await rejecting.visitor();
    expect((await rejecting.call('ai/task', chartFields(), other.token)).msg).toBe('农历该年没有闰四月');
  });

  // Each override replaces one field of an otherwise acceptable submit, so the message can only
  // come from that field. Values are not converted: the text '1990' is refused although it reads
  // as a number. The offset -301 lies one minute outside the ±300 range.
  it.each([
    ['a missing year', { year: undefined }, '缺少参数 year'],
    ['a year as text', { year: '1990' }, '参数 year 的类型不对'],
    ['a fractional day', { day: 1.5 }, '参数 day 的类型不对'],
    ['year 1700', { year: 1700 }, '出生年份须在1800至2199年之间'],
    ['month 13', { mouth: 13 }, '出生月份须在1至12月之间'],
    ['hour 24', { hour: 24 }, '出生时辰须在0至23点之间或为未知'],
    ['hour -1', { hour: -1 }, '出生时辰须在0至23点之间或为未知'],
    ['an unknown gender', { gender: 'M' }, '性别须为“男”或“女”'],
    ['a lunar flag as text', { is_lunar: 'false' }, '参数 is_lunar 的类型不对'],
    ['a solar offset past 5 hours', { solar_offset: -301 }, '真太阳时校正须在±300分钟之内'],
    ['a fractional solar offset', { solar_offset: 12.5 }, '参数 solar_offset 的类型不对'],
    ['no type', { type: undefined }, '缺少参数 type'],
    ['type 99', { type: 99 }, '不支持的任务类型'],
  ])('refuses %s before the engine runs', async (_case, overrides, msg) => {
    const { call, visitor } = await startService(
      {},
      chartStandIn(() => '{}'),
    );
    const { token } = await visitor();
    expect(await call('ai/task', chartFields(overrides), token)).toEqual({ status: 0, msg, data: null });
  });

  it('needs a session', async () => {
    const { call } = await startService();
    // No token is passed. The answer is -5, distinct from the 0 of an ordinary refusal, so a
    // client can tell a missing session from bad input.
    expect(await call('ai/task', chartFields())).toMatchObject({ status: -5 });
  });
});

describe('ai/taskQuery', () => {
  it("answers the caller's own task and nobody else's", async () => {
    const { call, visitor } = await startService(
      {},
      chartStandIn(() => '{}'),
    );
    const owner = await visitor('owner');
    const stranger = await visitor('stranger');
    const submitted = (await call('ai/task', chartFields(), owner.token)).data as TaskData;

    const own = await call('ai/taskQuery', { task_id: submitted.task_id }, owner.token);
    // The outer 1 means the query was answered; the inner 2 is the finished task. The address must
    // equal the one the submit already returned.
    expect(own).toMatchObject({
      status: 1,
      data: { status: 2, task_info: { fate: { url: submitted.task_info.fate.url } } },
    });
    const foreign = await call('ai/taskQuery', { task_id: submitted.task_id }, stranger.token);
    const missing = await call('ai/taskQuery', { task_id: 'f'.repeat(32) }, stranger.token);
    expect(foreign).toEqual({ status: 0, msg: '任务不存在', data: null });
    // Another user's task and an id that was never issued must give identical replies, so the
    // answer does not reveal that the task exists.
    expect(missing).toEqual(foreign);
  });
});

describe('result documents', () => {
  // The first name has the right form but no document behind it, the second holds an encoded
  // slash, and the third is not 32 hex digits long. All three end in the same 404.
  it.each(['/docs/' + 'a'.repeat(32) + '.json', '/docs/..%2Fqorvel.sqlite', '/docs/x.json'])(
    'answers 404 for %s',
    async (url) => {
      const { app } = await startService();
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});

describe('ai/fateDict', () => {
  it.each(['比肩', '劫财', '食神', '伤官', '偏财', '正财', '七杀', '正官', '偏印', '正印', '元男', '元女'])(
    'explains %s with a title and several paragraphs',
    async (keyword) => {
      const { call } = await startService();
      const reply = await call('ai/fateDict', { keyword });
      const [entry, ...more] = (
        reply.data as { list: { title: string; keyword: string; content: unknown[] }[] }
      ).list;
      // An empty rest proves that the term matched exactly one entry.
      expect(more).toEqual([]);
      expect(entry).toMatchObject({ keyword, title: expect.stringContaining(keyword) });
      expect(entry.content.length).toBeGreaterThanOrEqual(3);
      for (const paragraph of entry.content)
        expect(paragraph).toEqual({ title: expect.any(String), content: expect.any(String) });
    },
  );

  it.each([
    '主星',
    '藏干',
    '副星',
    '星运',
    '自坐',
    '空亡',
    '纳音',
    '节气',
    '星座',
    '胎元',
    '胎息',
    '命宫',
    '身宫',
  ])('explains the row title %s in a short tip', async (keyword) => {
    const { call } = await startService();
    const reply = await call('ai/fateDict', { keyword });
    const [entry, ...more] = (reply.data as { list: { title: string; content: { content: string }[] }[] })
      .list;
    expect(more).toEqual([]);
    expect(entry.title).toContain(keyword);
    // A popup tip: short enough to read at a glance, long enough to say something.
    const length = entry.content.map((p) => p.content).join('').length;
    expect(length).toBeGreaterThanOrEqual(60);
    expect(length).toBeLessThanOrEqual(150);
  });

  it('answers an empty list for a term it does not hold', async () => {
    const { call } = await startService();
    // An unknown term is a successful call with nothing in it, unlike an unknown task id, which is
    // refused.
    expect(await call('ai/fateDict', { keyword: '不存在' })).toMatchObject({ status: 1, data: { list: [] } });
  });
});

describe('SQL metacharacters', () => {
  // Mixes both kinds of quote, a statement end and two comment openers, each of which would change
  // a query if the text were pasted into it.
  const nasty = `'; DROP TABLE users; --" OR 1=1 /*`;

  it('are plain text in every string field, and every table is still there', async () => {
    const { app, call, visitor } = await startService(
      {},
      chartStandIn(() => '{}'),
    );
    const first = await visitor(nasty);
    // The same text must find the same user again, which shows that it was stored and looked up
    // whole.
    expect((await visitor(nasty)).userId).toBe(first.userId);
    const carrierToken = await app.inject({
      method: 'POST',
      url: '/carrier/token',
      payload: { deviceId: nasty },
    });
    const everywhere = { version: nasty, platform: nasty, oaid: nasty, channel: nasty };
    // The third column is the expected status: 0 where the value must be a known one, such as a
    // gender or a task id, and 1 where free text is allowed. The keyword is cut to the first 30 of
    // the 34 characters. The carrier token was issued for this same text as device id, so that
    // login succeeds; it appears once because a token works only once.
    for (const [path, fields, status] of [
      ['ai/task', chartFields({ ...everywhere, gender: nasty }), 0],
      ['ai/task', chartFields({ ...everywhere, location: nasty, family_name: nasty, second_name: nasty }), 1],
      ['ai/taskQuery', { ...everywhere, task_id: nasty }, 0],
      ['ai/fateDict', { ...everywhere, keyword: nasty.slice(0, 30) }, 1],
      ['user/login', { ...everywhere, type: 6, unionid: nasty }, 0],
      ['user/login', { ...everywhere, type: 6, unionid: carrierToken.json().token }, 1],
      ['user/login', { ...everywhere, type: 1, unionid: nasty, openid: nasty, nickname: nasty }, 0],
      ['user/info', everywhere, 1],
    ] as const) {
      // The loop shares one assertion, so the label names the path and expected status of the row
      // that failed.
      expect((await call(path, fields, first.token)).status, `${path} ${status}`).toBe(status);
    }
    expect(await call('user/info', { type: 0 }, nasty)).toMatchObject({ status: -5 });
    // These last calls need the users and tasks to be intact, so they would fail if an earlier
    // value had run as SQL.
    expect(await call('user/info', { type: 0 }, first.token)).toMatchObject({ status: 1 });
    const task = (await call('ai/task', chartFields(), first.token)).data as TaskData;
    expect(await call('ai/taskQuery', { task_id: task.task_id }, first.token)).toMatchObject({ status: 1 });
  });
});
