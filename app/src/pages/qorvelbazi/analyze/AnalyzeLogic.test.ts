/*
 * Follows an analysis task from submit to its last query, using a scripted service and a fake
 * clock. The service logs each request with its time, so the cases can check when queries happen
 * and that they stop: on a finished or failed state, on a refused submit, or once the controller
 * is closed. What the user would see is read from the controller's state and from a stubbed
 * overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installOverlay, type OverlayHook, type ServiceReply } from 'vantuk_utils';
import { AnalyzeLogic } from './AnalyzeLogic.ts';

const record = {
  year: 1994,
  month: 2,
  day: 2,
  hour: 13,
  minute: 33,
  gender: '男',
  isLunar: false,
  isLeapMonth: false,
} as const;
const ok = (data: unknown): ServiceReply => ({ status: 1, msg: '', data });
const accepted = ok({ task_info: { task_id: 'T62' } });
const running = ok({ status: 1 });
const finished = (result: unknown) => ok({ status: 2, fate_analysis: { result } });

/** A service answering the submit, then the scripted query replies in turn (running after them). */
function scripted(submit: ServiceReply, ...queries: ServiceReply[]) {
  // The fake clock starts at 0, so `at` is the number of milliseconds since the case began.
  const sent: { path: string; fields: Record<string, unknown>; at: number }[] = [];
  const request = vi.fn(async (path: string, fields: Record<string, unknown> = {}) => {
    sent.push({ path, fields, at: Date.now() });
    // Once the script is used up, queries keep answering "running", so polling that failed to stop
    // would show up as extra query times.
    return path === 'ai/task' ? submit : (queries.shift() ?? running);
  });
  return {
    api: { request },
    queriesAt: () => sent.filter((s) => s.path === 'ai/taskQuery').map((s) => s.at),
    sent,
  };
}

const overlay = { error: vi.fn(), dismiss: vi.fn() } as unknown as OverlayHook;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  installOverlay(overlay);
  // The overlay stub is shared by all cases; its earlier calls must be cleared for the toast count
  // to mean anything.
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('chart analysis tab', () => {
  it('submits 62 with the record, queries at 5, 10 and 15 s for states 1, 1, 2 and shows the sections in order', async () => {
    // The breaks are real characters inside a JSON string, so they must be removed before
    // decoding. The key "12" tests order: a plain JavaScript object lists integer-like keys first,
    // yet the section has to stay second, as in the text.
    const text = '{"命局总览":"日柱己未，\n土气\r\n最重","12":"数字标题","分数":88,"表":{"木":1}}';
    const service = scripted(accepted, running, running, finished(text));
    const logic = new AnalyzeLogic({ api: service.api });
    await logic.startArrayFunction(record);
    expect(service.sent[0]).toMatchObject({
      path: 'ai/task',
      fields: {
        type: 62,
        year: 1994,
        mouth: 2,
        day: 2,
        hour: 13,
        minute: 33,
        gender: '男',
        is_lunar: false,
        is_leap_month: false,
      },
    });
    expect(logic.state.taskId).toBe('T62');

    // Covers the queries at 5 s and 10 s, both answered "running", so the sections are still
    // empty.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logic.state.sections).toEqual([]);
    expect(logic.state.taskStatus).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.queriesAt()).toEqual([5_000, 10_000, 15_000]);
    expect(logic.state.sections.map((s) => [s.title, s.content])).toEqual([
      ['命局总览', '日柱己未，土气最重'],
      ['12', '数字标题'],
      ['分数', '88'],
      ['表', '{"木":1}'],
    ]);
    // resultText keeps the text as received, line breaks included; only the sections hold the
    // tidied form.
    expect(logic.state).toMatchObject({ taskStatus: 2, resultText: text });
    expect(logic.polling).toBe(false);
  });

  it('shows the failure toast once on state 3 and stops', async () => {
    const service = scripted(accepted, running, ok({ status: 3 }));
    const logic = new AnalyzeLogic({ api: service.api });
    await logic.startArrayFunction(record);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.queriesAt()).toEqual([5_000, 10_000]);
    expect(overlay.error).toHaveBeenCalledTimes(1);
    expect(overlay.error).toHaveBeenCalledWith('服务器异常，请退出稍后再试');
    expect(logic.state).toMatchObject({ taskStatus: 3, sections: [] });
  });

  it('stops on a finished result that does not decode and keeps the waiting view', async () => {
    // Valid JSON, but an array has no titled sections. The finished state is still recorded and
    // ends the polling after one query.
    const service = scripted(accepted, finished('["not", "an object"]'));
    const logic = new AnalyzeLogic({ api: service.api });
    await logic.startArrayFunction(record);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.queriesAt()).toEqual([5_000]);
    expect(logic.state).toMatchObject({ taskStatus: 2, sections: [] });
  });

  // A refusal can show in either part of the reply: status 1 without data gives no task id, and
  // status 0 is a refusal by itself. The first case is accepted, so there only the close prevents
  // the queries.
  it.each([
    ['closed before the first tick', accepted, true],
    ['refused at submit', ok(null), false],
    ['refused with a status other than 1', { status: 0, msg: '暂不支持', data: null }, false],
  ])('makes no query when %s', async (_case, submit, close) => {
    const service = scripted(submit);
    const logic = new AnalyzeLogic({ api: service.api });
    await logic.startArrayFunction(record);
    if (close) logic.onClose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.queriesAt()).toEqual([]);
  });

  it('starts no polling when the screen closed while the submit was on its way', async () => {
    const service = scripted(accepted);
    const logic = new AnalyzeLogic({ api: service.api });
    // Left unawaited so that the close comes before the reply is handled. The reply then brings a
    // valid task id, which must not start polling on a closed controller.
    const submitting = logic.startArrayFunction(record);
    logic.onClose();
    await submitting;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.queriesAt()).toEqual([]);
    expect(logic.polling).toBe(false);
  });
});
