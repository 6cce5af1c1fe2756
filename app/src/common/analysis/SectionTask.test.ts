/*
 * Drives SectionTask through its whole life on a fake clock: submission, a query every 5 s, and an
 * end by result, failure, refusal or closing. Each test scripts the service through taskAgainst,
 * advances the time, then checks when queries were made and what the task wrote into the values
 * object it was given. Advancing well past the expected end shows that polling has really stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installOverlay, type DetailList, type OverlayHook, type ServiceReply } from 'vantuk_utils';
import { SectionTask } from './SectionTask.ts';

const ok = (data: unknown): ServiceReply => ({ status: 1, msg: '', data });
const accepted = ok({ task_info: { task_id: 'T62' } });
const running = ok({ status: 1 });
/**
 * The result sits under the member that the request names as resultMember.
 */
const finished = (result: unknown) => ok({ status: 2, fate_analysis: { result } });
const request = { fields: { type: 62, year: 1994 }, resultMember: 'fate_analysis' } as const;

/** The poller's failure toast goes through the installed overlay, a refusal through the task's own. */
const appOverlay = { error: vi.fn(), dismiss: vi.fn() } as unknown as OverlayHook;

/** A task over a service answering `submit`, then the scripted query replies in turn (running after them). */
function taskAgainst(submit: ServiceReply | Promise<ServiceReply>, ...queries: ServiceReply[]) {
  // The clock starts at 0 in every test, so these timestamps are milliseconds since the start.
  const queriedAt: number[] = [];
  const api = {
    request: vi.fn(async (path: string, fields: Record<string, unknown> = {}) => {
      // May be a promise still pending, which lets a test hold the submission open.
      if (path === 'ai/task') return submit;
      expect(fields).toEqual({ task_id: 'T62' });
      queriedAt.push(Date.now());
      return queries.shift() ?? running;
    }),
  };
  const overlay = { error: vi.fn(), dismiss: vi.fn() };
  // The task writes into this very object, so tests read its progress here.
  const values = { taskId: '', resultText: '', taskStatus: 0, sections: [] as DetailList[] };
  const task = new SectionTask(values, { api, overlay });
  return { task, values, api, overlay, queriedAt };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  installOverlay(appOverlay);
  // appOverlay lives as long as the module, so its recorded calls must be cleared for the toast
  // count to concern one test only.
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('an analysis task', () => {
  it('submits, queries every 5 s through states 1, 1, 2, then fills in the sections in order and stops', async () => {
    // Covers the awkward cases together: raw line breaks within a string, a key that looks like a
    // number, a numeric value and a nested object.
    const text = '{"命局总览":"日柱己未，\n土气\r\n最重","12":"数字标题","分数":88,"表":{"木":1}}';
    const { task, values, api, queriedAt } = taskAgainst(accepted, running, running, finished(text));
    await task.submit(request);
    expect(api.request.mock.calls[0]).toEqual(['ai/task', request.fields]);
    expect(values.taskId).toBe('T62');

    // Two queries fall within these 10 s, both answered as running, so there are no sections yet.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(values).toMatchObject({ taskStatus: 1, sections: [] });
    await vi.advanceTimersByTimeAsync(60_000);
    // The third query at 15 s brings the result; the remaining 55 s would have held eleven more.
    expect(queriedAt).toEqual([5_000, 10_000, 15_000]);
    // Order matters here: a plain object lists integer-like keys first, which would move "12"
    // ahead of the title before it.
    expect(values.sections).toEqual([
      { title: '命局总览', content: '日柱己未，土气最重' },
      { title: '12', content: '数字标题' },
      { title: '分数', content: '88' },
      { title: '表', content: '{"木":1}' },
    ]);
    // resultText keeps the reply as received, line breaks included; only the sections are cleaned.
    expect(values).toMatchObject({ taskStatus: 2, resultText: text });
    expect(task.polling).toBe(false);
  });

  it('shows the failure toast once on state 3 and stops', async () => {
    const { task, values, queriedAt } = taskAgainst(accepted, running, ok({ status: 3 }));
    await task.submit(request);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(queriedAt).toEqual([5_000, 10_000]);
    expect(vi.mocked(appOverlay.error).mock.calls).toEqual([['服务器异常，请退出稍后再试']]);
    expect(values).toMatchObject({ taskStatus: 3, sections: [] });
  });

  it('stops on a finished result that does not decode and keeps the waiting view', async () => {
    // This is valid JSON but an array, so it yields no titled sections. The status still becomes 2
    // and polling ends.
    const { task, values, queriedAt } = taskAgainst(accepted, finished('["not", "an object"]'));
    await task.submit(request);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(queriedAt).toEqual([5_000]);
    expect(values).toMatchObject({ taskStatus: 2, sections: [] });
  });

  it('tells a refused submit once and polls nothing', async () => {
    const { task, values, overlay, queriedAt } = taskAgainst({
      status: 0,
      msg: '今日分析次数已满',
      data: null,
    });
    await task.submit(request);
    await vi.advanceTimersByTimeAsync(60_000);
    // The service's own message is shown through the overlay passed to the task, not the installed
    // one.
    expect(overlay.error.mock.calls).toEqual([['今日分析次数已满']]);
    expect(queriedAt).toEqual([]);
    expect(values.taskId).toBe('');
  });

  it.each([
    ['closed before the first tick', true],
    ['closed while the submit was on its way', false],
  ])('makes no query and updates nothing when %s', async (_case, answeredFirst) => {
    // The Promise constructor runs its callback at once, so the real resolver has replaced this
    // placeholder before submit is called.
    let answer: (reply: ServiceReply) => void = () => {};
    const { task, values, queriedAt } = taskAgainst(new Promise((resolve) => (answer = resolve)));
    // Not awaited here, because the submission cannot settle until answer is called.
    const submitting = task.submit(request);
    if (answeredFirst) {
      answer(accepted);
      await submitting;
      task.close();
    } else {
      // The acceptance arrives after closing, and a task id received that late must not start a
      // poll.
      task.close();
      answer(accepted);
      await submitting;
    }
    await vi.advanceTimersByTimeAsync(60_000);
    expect(queriedAt).toEqual([]);
    expect(task.polling).toBe(false);
    expect(values.sections).toEqual([]);
  });
});
