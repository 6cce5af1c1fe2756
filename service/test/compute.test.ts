// The compute pool: worker threads that load the service's TypeScript as the service does, answer
// what the event loop would have answered, and refuse in the same words.
import { describe, expect, it, vi } from 'vitest';
import { answerOf, valueOf } from '../src/compute/answers.ts';
import { computePool, inlineCompute } from '../src/compute/index.ts';
import { BirthRecordError } from '../src/engine/chart/index.ts';
import { NameRequestError } from '../src/engine/names/index.ts';
import { chartFields, startService, type TestService } from './support.ts';

/**
 * An empty second_name with name_length 2 is the default names request here; overrides come last
 * and win.
 */
const namesFields = (overrides: Record<string, unknown> = {}) =>
  chartFields({ type: 61, family_name: '欧阳', second_name: '', name_length: 2, ...overrides });

/**
 * Submits a task and returns the text of its document. A names reply carries the address in
 * data.name, a chart reply in task_info.fate. Only the path is kept, because inject calls the app
 * in process and needs no host.
 */
async function documentOf({ app, call }: TestService, token: string, fields: Record<string, unknown>) {
  const reply = await call('ai/task', fields, token);
  const data = reply.data as { name?: { url: string }; task_info: { fate?: { url: string } } };
  const url = data.name?.url ?? data.task_info.fate!.url;
  return (await app.inject(new URL(url).pathname)).body;
}

// Starting a thread that loads the engines takes a while on a busy machine.
describe('the compute pool', { timeout: 30_000 }, () => {
  it('answers charts, names and analyses as the event loop does, and refuses in the same words', async () => {
    const [pooled, inline] = await Promise.all([
      startService({ computeThreads: 1 }),
      startService({ computeThreads: 0 }),
    ]);
    const [a, b] = await Promise.all([pooled.visitor(), inline.visitor()]);
    // The names request goes out twice, so both services must also agree on an answer given when
    // the account has already asked once.
    for (const fields of [chartFields(), namesFields(), namesFields()]) {
      const [fromPool, fromLoop] = await Promise.all([
        documentOf(pooled, a.token, fields),
        documentOf(inline, b.token, fields),
      ]);
      expect(fromPool).toBe(fromLoop);
    }
    const analysis = chartFields({ type: 62 });
    const submitted = (await pooled.call('ai/task', analysis, a.token)).data as { task_id: string };
    // An analysis is not finished when its submit returns, so the task is polled until its status
    // is 2.
    await vi.waitFor(
      async () => {
        const query = await pooled.call('ai/taskQuery', { task_id: submitted.task_id }, a.token);
        expect(query.data).toMatchObject({ status: 2, fate_analysis: { result: expect.any(String) } });
      },
      { timeout: 10_000 },
    );

    // 2023 is no leap year and no February has 30 days, so both records must be refused, through
    // the chart path and the names path alike.
    for (const [fields, msg] of [
      [chartFields({ year: 2023, mouth: 2, day: 29 }), '公历2023年2月没有29日'],
      [namesFields({ mouth: 2, day: 30 }), '公历1990年2月没有30日'],
    ] as const)
      expect(await pooled.call('ai/task', fields, a.token)).toEqual({ status: 0, msg, data: null });
  });

  it('carries each refusal across the thread boundary as its own class, and a fault as a fault', () => {
    const cause = new RangeError('calendar table ends');
    // structuredClone stands in for the message between threads. It does not keep a custom error
    // class, so a refusal has to cross as data from answerOf and be rebuilt by valueOf.
    const carried = (error: Error) =>
      structuredClone(
        answerOf(() => {
          throw error;
        }),
      );
    // Returns what valueOf throws, or undefined if it throws nothing, which then fails the
    // expectations below.
    const thrown = (error: Error) => {
      try {
        valueOf(carried(error));
      } catch (again) {
        return again;
      }
    };
    const birth = thrown(new BirthRecordError('无法为此出生时间排盘', { cause }));
    expect(birth).toBeInstanceOf(BirthRecordError);
    expect((birth as Error).cause).toMatchObject({ message: 'calendar table ends' });
    expect(thrown(new NameRequestError('请输入姓氏'))).toEqual(new NameRequestError('请输入姓氏'));
    // A fault is not packed as an answer: the SyntaxError leaves answerOf itself.
    expect(() => answerOf(() => JSON.parse('{'))).toThrow(SyntaxError);
    expect(valueOf(structuredClone(answerOf(() => new Set(['李明']))))).toEqual(new Set(['李明']));
  });

  it('lets a job under way finish on close, then takes no more', async () => {
    const pool = computePool(1);
    const record = {
      year: 1990,
      month: 5,
      day: 17,
      hour: 8,
      minute: 30,
      gender: '男' as const,
      isLunar: false,
      isLeapMonth: false,
    };
    // Not awaited here, so that close() is called while the job is still under way; awaiting it
    // first would test an idle pool.
    const chart = pool.run('chart', { record, options: { ziHour: 'same-day' } });
    await pool.close();
    expect(JSON.parse(await chart)).toHaveProperty('天干');
    await expect(pool.run('chart', { record, options: { ziHour: 'same-day' } })).rejects.toThrow(
      'the compute pool is closed',
    );
  });

  it('is closed with the service', async () => {
    const inline = inlineCompute();
    // The wrapper counts the calls and still closes the real inline compute.
    const close = vi.fn(() => inline.close());
    const { app } = await startService({}, { compute: { run: inline.run, close } });
    await app.ready();
    await app.close();
    expect(close).toHaveBeenCalledOnce();
  });
});
