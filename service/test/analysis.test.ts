/*
 * Follows analysis tasks of types 62 and 63 from submit to result through the service's own
 * endpoints. A submit returns a task id straight away, the worker writes the analysis in the
 * background, and the tests query that id until its state is 2 (finished) or 3 (failed). Providers
 * passed to `startService` control when an analysis finishes or make it throw. Bad input is
 * refused at submit, before there is any task to query.
 */
import { analysisTaskFields } from 'vantuk_utils';
import { describe, expect, it, vi } from 'vitest';
import {
  builtInProvider,
  CHART_TITLES,
  NAME_TITLES,
  type AnalysisProvider,
} from '../src/engine/analysis/index.ts';
import { startService, type TestService } from './support.ts';
import { BIRTH_1994 } from '../../testing/births.ts';

const chartAnalysis = (overrides: Record<string, unknown> = {}) => ({
  ...analysisTaskFields(BIRTH_1994),
  ...overrides,
});

/**
 * At most one of the two analysis members is expected, chosen by the task's type, and neither
 * while the task is still running.
 */
type Query = {
  status: number;
  task_id: string;
  fate_analysis?: { result: string };
  name_analysis?: { result: string };
};

/**
 * Returns once the task is accepted, not finished. The reply's message is the assertion label, so
 * an unexpected refusal shows its reason.
 */
async function submit(service: TestService, token: string, fields = chartAnalysis()) {
  const reply = await service.call('ai/task', fields, token);
  expect(reply.status, reply.msg).toBe(1);
  return (reply.data as { task_info: { task_id: string } }).task_info.task_id;
}

const query = async (service: TestService, token: string, taskId: string) =>
  (await service.call('ai/taskQuery', { task_id: taskId }, token)).data as Query;

/** A provider that holds every chart analysis until the test lets it go. */
function gatedProvider() {
  let open: () => void = () => {};
  // A promise's executor runs at once, so `open` already holds the real resolver when it is
  // returned below; the empty function only gives it a value until then.
  const gate = new Promise<void>((resolve) => (open = resolve));
  const provider: AnalysisProvider = {
    // The comma expression waits for the gate and then yields the built-in analysis. Once opened,
    // the gate no longer delays later calls.
    analyseChart: async (facts) => (await gate, builtInProvider.analyseChart(facts)),
    analyseName: (facts) => builtInProvider.analyseName(facts),
  };
  return { provider, open };
}

describe('chart analysis tasks (62)', () => {
  it('answers the submit at once as running, then reports the sections when the worker is done', async () => {
    const { provider, open } = gatedProvider();
    // The date is fixed so that the 壬戌运 expected below does not depend on the day the test runs.
    const service = await startService({}, { analysis: provider, now: () => new Date('2026-12-20') });
    const { token } = await service.visitor();
    const taskId = await submit(service, token);

    // The gate is still closed, so state 1 is certain here however fast the worker is.
    expect(await query(service, token, taskId)).toEqual(
      expect.objectContaining({ status: 1, task_id: taskId }),
    );
    expect((await query(service, token, taskId)).fate_analysis).toBeUndefined();
    open();
    await vi.waitFor(async () => expect((await query(service, token, taskId)).status).toBe(2));

    const { result } = (await query(service, token, taskId)).fate_analysis!;
    // Line breaks inside the sections must be escaped, so that the JSON text itself stays on one
    // line.
    expect(result).not.toMatch(/[\r\n]/);
    const sections = JSON.parse(result) as Record<string, string>;
    expect(Object.keys(sections)).toEqual(CHART_TITLES);
    expect(sections['大运流年']).toContain('壬戌运');
  });

  it("refuses another user's task as if it did not exist", async () => {
    const service = await startService();
    const owner = await service.visitor('owner');
    const stranger = await service.visitor('stranger');
    const taskId = await submit(service, owner.token);
    expect(await service.call('ai/taskQuery', { task_id: taskId }, stranger.token)).toEqual({
      status: 0,
      msg: '任务不存在',
      data: null,
    });
  });

  it('refuses at submit a date the calendar cannot place, queuing nothing', async () => {
    const service = await startService();
    const { token } = await service.visitor();
    const reply = await service.call('ai/task', chartAnalysis({ year: 2023, mouth: 2, day: 29 }), token);
    // `data` is null, so the caller gets no task id: the date is checked before anything is
    // queued.
    expect(reply).toEqual({ status: 0, msg: '公历2023年2月没有29日', data: null });
  });

  it('reports state 3 when writing the analysis throws, and goes on with the next task', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    const provider: AnalysisProvider = {
      analyseChart: async (facts) => {
        // `calls++` yields the old value, so only the first call sees 0 and throws; the second
        // task gets a normal analysis.
        if (calls++ === 0) throw new Error('provider broke');
        return builtInProvider.analyseChart(facts);
      },
      analyseName: (facts) => builtInProvider.analyseName(facts),
    };
    const service = await startService({}, { analysis: provider });
    const { token } = await service.visitor();
    const broken = await submit(service, token);
    // Waiting for the failure before the next submit ensures that the throwing call belongs to
    // this task.
    await vi.waitFor(async () => expect((await query(service, token, broken)).status).toBe(3));
    const next = await submit(service, token);
    await vi.waitFor(async () => expect((await query(service, token, next)).status).toBe(2));
  });
});

describe('name details tasks (63)', () => {
  const nameDetails = (overrides: Record<string, unknown> = {}) => {
    // The two lunar flags are taken out and put back after `name` and `best`, which fixes the
    // field order; overrides come last and win.
    const { is_lunar, is_leap_month, ...birth } = chartAnalysis({ type: 63, gender: '女' });
    return { ...birth, name: '李沐辰', best: false, is_lunar, is_leap_month, ...overrides };
  };

  it("reports the name's sections in name_analysis, the classic line included", async () => {
    const service = await startService();
    const { token } = await service.visitor();
    const taskId = await submit(service, token, nameDetails());
    await vi.waitFor(async () => expect((await query(service, token, taskId)).status).toBe(2));
    const done = await query(service, token, taskId);
    expect(done.fate_analysis).toBeUndefined();
    const sections = JSON.parse(done.name_analysis!.result) as Record<string, string>;
    expect(Object.keys(sections)).toEqual([...NAME_TITLES, '出处']);
    expect(sections['五格数理']).toContain('总格22');
  });

  // 李龘 has two characters, so it passes the length rule and is refused only by the character
  // lookup.
  it.each([
    ['a name of one character', { name: '李' }, '姓名须为2至4个汉字'],
    ['a character the table does not know', { name: '李龘' }, '暂未收录“龘”字'],
    ['no best flag', { best: undefined }, '缺少参数 best'],
  ])('refuses %s', async (_case, overrides, msg) => {
    const service = await startService();
    const { token } = await service.visitor();
    expect(await service.call('ai/task', nameDetails(overrides), token)).toEqual({
      status: 0,
      msg,
      data: null,
    });
  });
});
