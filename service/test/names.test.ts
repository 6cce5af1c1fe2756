import { describe, expect, it } from 'vitest';
import { chartFields, startService, type TestService } from './support.ts';

const nameFields = (overrides: Record<string, unknown> = {}) =>
  chartFields({ type: 61, family_name: '李', second_name: '', name_length: 2, ...overrides });

type NameDoc = {
  姓名数据: {
    姓名: string;
    姓名五行: { 字: string; 笔画: number; 五行: string }[];
    三才五格: Record<string, unknown>;
  }[];
  八字数据: Record<string, unknown>;
};

async function submitAndFetch({ app, call }: TestService, token: string, fields = nameFields()) {
  const submitted = await call('ai/task', fields, token);
  expect(submitted).toMatchObject({ status: 1, data: { type: 61, status: 2 } });
  const { task_info, name } = submitted.data as { task_info: { task_id: string }; name: { url: string } };
  // The submit reply names the document, and so does a query (for a client that asks): nobody polls.
  const url = name.url;
  expect(url).toMatch(/^http:\/\/qorvel\.test\/docs\/[0-9a-f]{32}\.json$/);
  const query = await call('ai/taskQuery', { task_id: task_info.task_id }, token);
  expect((query.data as { name: { url: string } }).name.url).toBe(url);
  const response = await app.inject({ method: 'GET', url: new URL(url).pathname });
  expect(response.statusCode).toBe(200);
  return JSON.parse(response.body) as NameDoc;
}

describe('ai/task type 61', () => {
  it('answers a document of at least 20 names and the same chart type 60 gives for the record', async () => {
    const service = await startService();
    const { token } = await service.visitor();
    const doc = await submitAndFetch(service, token);
    expect(Object.keys(doc)).toEqual(['姓名数据', '八字数据']);
    expect(doc.姓名数据.length).toBeGreaterThanOrEqual(20);
    for (const entry of doc.姓名数据) {
      expect(entry.姓名).toMatch(/^李\p{Script=Han}{2}$/u);
      expect(entry.姓名五行.map((c) => c.字).join('')).toBe(entry.姓名);
      expect(entry.姓名五行[0]).toMatchObject({ 字: '李', 笔画: 7, 五行: '阳木' });
      expect(Object.keys(entry.三才五格)).toEqual(['天', '人', '地', '外', '总']);
    }

    const chart = await service.call('ai/task', chartFields(), token);
    const chartUrl = (chart.data as { task_info: { fate: { url: string } } }).task_info.fate.url;
    const chartDoc = (await service.app.inject({ method: 'GET', url: new URL(chartUrl).pathname })).body;
    expect(JSON.stringify(doc.八字数据)).toBe(JSON.stringify(JSON.parse(chartDoc)));
  });

  it('never shows a user the same name twice for a record, while another user starts afresh', async () => {
    const service = await startService();
    const { token } = await service.visitor('one');
    const batches = [];
    for (let i = 0; i < 3; i++)
      batches.push((await submitAndFetch(service, token)).姓名数据.map((n) => n.姓名));
    const all = batches.flat();
    expect(new Set(all).size).toBe(all.length);

    const other = await service.visitor('two');
    expect((await submitAndFetch(service, other.token)).姓名数据.map((n) => n.姓名)).toEqual(batches[0]);
  });

  it('starts the round again once every one-character name of a record has been shown', async () => {
    const service = await startService();
    const { token } = await service.visitor();
    const seen = new Set<string>();
    let batches = 0;
    for (;;) {
      const names = (await submitAndFetch(service, token, nameFields({ name_length: 1 }))).姓名数据.map(
        (n) => n.姓名,
      );
      expect(names).toHaveLength(20);
      batches++;
      if (names.some((n) => seen.has(n))) break;
      for (const n of names) seen.add(n);
    }
    // Nothing repeated before nearly every candidate was shown (one-character names of no 忌神
    // element and no 凶 grid: a few dozen for this chart).
    expect(seen.size).toBeGreaterThanOrEqual(40);
    expect(batches).toBe(Math.floor(seen.size / 20) + 1);
  });

  it('puts the generation character first in every two-character name', async () => {
    const service = await startService();
    const { token } = await service.visitor();
    const doc = await submitAndFetch(service, token, nameFields({ family_name: '欧阳', second_name: '德' }));
    for (const entry of doc.姓名数据) expect(entry.姓名).toMatch(/^欧阳德\p{Script=Han}$/u);
  });

  it.each([
    ['an empty surname', { family_name: '' }, '请输入姓氏'],
    ['a surname of three characters', { family_name: '欧阳李' }, '姓氏最多两个字'],
    ['a surname in Latin letters', { family_name: 'Li' }, '姓氏只能由汉字组成'],
    ['a surname with a digit', { family_name: '李1' }, '姓氏只能由汉字组成'],
    ['a generation text of two characters', { second_name: '德才' }, '字辈须为一个汉字'],
    ['a generation letter', { second_name: 'a' }, '字辈须为一个汉字'],
    ['name_length 3', { name_length: 3 }, '名字只能是单字或双字'],
    ['name_length 0', { name_length: 0 }, '名字只能是单字或双字'],
    ['name_length as text', { name_length: '2' }, '参数 name_length 的类型不对'],
    ['no family_name', { family_name: undefined }, '缺少参数 family_name'],
  ])('refuses %s', async (_case, overrides, msg) => {
    const { call, visitor } = await startService();
    const { token } = await visitor();
    expect(await call('ai/task', nameFields(overrides), token)).toEqual({ status: 0, msg, data: null });
  });

  it('refuses a date the calendar cannot place in the chart engine’s words', async () => {
    const { call, visitor } = await startService();
    const { token } = await visitor();
    expect(await call('ai/task', nameFields({ mouth: 2, day: 30 }), token)).toMatchObject({
      status: 0,
      msg: '公历1990年2月没有30日',
    });
  });
});
