/*
 * Drives the good/bad tab's controller with scripted replies and a fake clock, checking both what
 * is sent and what reaches the state. Submitting makes one request and starts the polling; moving
 * the clock then fires the queries whose replies fill the details. The second case closes the
 * controller between those two steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceReply } from 'vantuk_utils';
import { GoodAndBadLogic } from './GoodAndBadLogic.ts';

const record = {
  year: 2024,
  month: 4,
  day: 1,
  hour: -2,
  minute: -2,
  gender: '女',
  isLunar: true,
  isLeapMonth: false,
} as const;
const ok = (data: unknown): ServiceReply => ({ status: 1, msg: '', data });

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('name good/bad tab', () => {
  it('submits 63 with the name and the best flag, and lists the details of name_analysis', async () => {
    // Replies are used up in call order: one for the submit, two for the queries. The line break
    // in the first detail is a real one inside a JSON string, which JSON.parse rejects, so it has
    // to go before decoding.
    const replies = [
      ok({ task_info: { task_id: 'T63' } }),
      ok({ status: 1 }),
      ok({
        status: 2,
        name_analysis: { result: '{"姓名总评":"好\n名","三才配置":"木火土","五格数理":"天格12"}' },
      }),
    ];
    const request = vi.fn(async () => replies.shift()!);
    const logic = new GoodAndBadLogic({ api: { request } });
    await logic.startArrayFunction({ record, name: '李沐辰', best: true });
    expect(request.mock.calls[0]).toEqual([
      'ai/task',
      {
        type: 63,
        year: 2024,
        mouth: 4,
        day: 1,
        hour: -2,
        minute: -2,
        gender: '女',
        name: '李沐辰',
        best: true,
        is_lunar: true,
        is_leap_month: false,
      },
    ]);
    // Queries fall at 5 s and 10 s; status 2 in the second reply ends them, so the other 20 s add
    // none.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(request.mock.calls.slice(1)).toEqual([
      ['ai/taskQuery', { task_id: 'T63' }],
      ['ai/taskQuery', { task_id: 'T63' }],
    ]);
    expect(logic.state.details.map((d) => d.title)).toEqual(['姓名总评', '三才配置', '五格数理']);
    expect(logic.state.details[0]!.content).toBe('好名');
    expect(logic.state.taskStatus).toBe(2);
  });

  it('makes no query when the screen closes before the first tick', async () => {
    const request = vi.fn(async () => ok({ task_info: { task_id: 'T63' } }));
    const logic = new GoodAndBadLogic({ api: { request } });
    await logic.startArrayFunction({ record, name: '李沐辰', best: false });
    logic.onClose();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
