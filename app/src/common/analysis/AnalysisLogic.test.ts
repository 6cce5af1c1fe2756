/*
 * Runs AnalysisLogic against a scripted service and a fake clock. The first group follows a chart
 * task and a name task from submission through one query to the displayed sections; the last test
 * closes the logic before its first query is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceReply } from 'vantuk_utils';
import { BIRTH_1994 } from '../../../../testing/births.ts';
import { AnalysisLogic, type AnalysedName } from './AnalysisLogic.ts';

const ok = (data: unknown): ServiceReply => ({ status: 1, msg: '', data });
const solar = BIRTH_1994;
/**
 * The -2 in hour and minute is expected to reach the service unchanged.
 */
const lunarUnknownTime = {
  ...solar,
  year: 2024,
  month: 4,
  day: 1,
  hour: -2,
  minute: -2,
  gender: '女',
  isLunar: true,
} as const;
/**
 * The request carries the month under the key "mouth"; the exact comparison of calls below depends
 * on that spelling.
 */
const birth = (record: typeof solar | typeof lunarUnknownTime) => ({
  year: record.year,
  mouth: record.month,
  day: record.day,
  hour: record.hour,
  minute: record.minute,
  gender: record.gender,
});

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('the analysis tab', () => {
  it.each<
    [
      string,
      typeof solar | typeof lunarUnknownTime,
      AnalysedName | undefined,
      Record<string, unknown>,
      string,
    ]
  >([
    [
      'of a chart',
      solar,
      undefined,
      { type: 62, ...birth(solar), is_lunar: false, is_leap_month: false },
      'fate_analysis',
    ],
    [
      'of a name',
      lunarUnknownTime,
      { name: '李沐辰', best: true },
      {
        type: 63,
        ...birth(lunarUnknownTime),
        name: '李沐辰',
        best: true,
        is_lunar: true,
        is_leap_month: false,
      },
      'name_analysis',
    ],
  ])(
    '%s submits its task and shows the sections of its result',
    async (_case, record, name, fields, member) => {
      // Taken in order: the first reply answers the submission, the second the only query.
      const replies = [
        ok({ task_info: { task_id: 'T' } }),
        ok({ status: 2, [member]: { result: '{"总评":"好\n名"}' } }),
      ];
      const request = vi.fn(async (_path: string, _fields?: Record<string, unknown>) => replies.shift()!);
      const logic = new AnalysisLogic({ api: { request }, overlay: { error: vi.fn(), dismiss: vi.fn() } });
      await logic.startArrayFunction(record, name);
      // The first query comes 5 s after the submission, so this step triggers exactly one.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(request.mock.calls).toEqual([
        ['ai/task', fields],
        ['ai/taskQuery', { task_id: 'T' }],
      ]);
      // The scripted result holds a real line break inside a JSON string, which JSON.parse
      // rejects, so it has to be removed before decoding.
      expect(logic.state.sections).toEqual([{ title: '总评', content: '好名' }]);
    },
  );

  it('stops polling when its registration closes', async () => {
    const request = vi.fn(async () => ok({ task_info: { task_id: 'T' } }));
    const logic = new AnalysisLogic({ api: { request }, overlay: { error: vi.fn(), dismiss: vi.fn() } });
    await logic.startArrayFunction(solar);
    // Shows that there is a poll to stop; without this the final count could pass for a task that
    // never started.
    expect(logic.polling).toBe(true);
    logic.onClose();
    await vi.advanceTimersByTimeAsync(30_000);
    // The one call is the submission; 30 s would have left room for six queries.
    expect(request).toHaveBeenCalledTimes(1);
  });
});
