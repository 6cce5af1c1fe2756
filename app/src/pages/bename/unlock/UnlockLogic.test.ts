/*
 * Checks the top names controller over a fake names service: opening it queries and downloads one
 * task, and its cards open the analysis with `beatBool` true.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeNamesService, NAMES_DOCUMENT } from '@/common/names/testing.ts';
import { topNamesArgsOf } from '@/common/names/nameRouteArgs.ts';
import { UnlockLogic } from './UnlockLogic.ts';

const args = topNamesArgsOf({
  taskId: 't7',
  year: 2020,
  month: 1,
  day: 2,
  hour: -2,
  minute: -2,
  gender: '男',
});

describe('top names', () => {
  it('queries its task once on opening, lists its names, and every card passes beatBool true', async () => {
    const service = fakeNamesService({ 'doc:t7': NAMES_DOCUMENT });
    const logic = new UnlockLogic(args, service.deps);
    logic.onCreate();
    // onCreate returns nothing to await, so the test polls the state until both names are there.
    await vi.waitFor(() => expect(logic.state.names).toHaveLength(2));
    expect(service.request.mock.calls).toEqual([['ai/taskQuery', { task_id: 't7' }]]);
    for (const card of logic.state.names) logic.openAnalysis(card);
    // Each card passes on the address of the document it was listed from, which the query
    // supplied, as the arguments hold only the task id.
    expect(service.deps.openAnalysis.mock.calls.map(([a]) => [a.name, a.beatBool, a.nameUrl])).toEqual([
      ['李浩然', true, 'doc:t7'],
      ['李沐', true, 'doc:t7'],
    ]);
  });

  it('shows an empty screen for a document without names', async () => {
    const service = fakeNamesService({ 'doc:t7': '{"姓名数据":[]}' });
    const logic = new UnlockLogic(args, service.deps);
    logic.onCreate();
    await vi.waitFor(() => expect(logic.state.load).toBe('done'));
    expect(logic.state.names).toEqual([]);
  });
});
