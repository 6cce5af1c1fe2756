/*
 * Runs BenameLogic together with a real KoyoshinaLogic over a fake names service, so the recorded
 * requests and downloads are the ones the tab's controller makes once onCreate starts it. The
 * cases cover the tab strip, the two ways to reach a document, and which task id is handed to the
 * top names.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeNamesService } from '@/common/names/testing.ts';
import { namingArgsOf } from '@/common/names/nameRouteArgs.ts';
import { BenameLogic } from './BenameLogic.ts';
import { KoyoshinaLogic } from './koyoshina/KoyoshinaLogic.ts';

const args = namingArgsOf({
  taskId: 't0',
  year: 2024,
  month: 3,
  day: 5,
  hour: 8,
  minute: 5,
  gender: '男',
  familyName: '欧阳',
  secondName: '',
  oneTwoBool: true,
  isLunar: false,
  isLeapMonth: false,
});

function open(isAudit: boolean, nameUrl = '') {
  // "doc:t0" belongs to the entry form's task and "doc:t1" to the first batch submitted through
  // the fake.
  const service = fakeNamesService({ 'doc:t0': '{"姓名数据":[]}', 'doc:t1': '{"姓名数据":[]}' });
  const koyoshina = new KoyoshinaLogic({ ...args, nameUrl }, service.deps);
  const openTopNames = vi.fn();
  // The factory returns the controller built above, so a test can start a batch on the same
  // instance the screen reads its task id from.
  const logic = new BenameLogic({ ...args, nameUrl }, { isAudit, koyoshina: () => koyoshina, openTopNames });
  logic.onCreate();
  return { service, koyoshina, logic, openTopNames };
}

describe('the name-giving screen', () => {
  it('has its one tab "推荐好名", its strip hidden in review, and queries the entry form task once', async () => {
    const { service, logic } = open(true);
    expect(logic.state.titles).toEqual(['推荐好名']);
    expect(logic.showsTabStrip).toBe(false);
    // This second screen has its own service, so its query does not count in the calls checked
    // below.
    expect(open(false).logic.showsTabStrip).toBe(true);
    await vi.waitFor(() => expect(service.download).toHaveBeenCalled());
    expect(service.request.mock.calls).toEqual([['ai/taskQuery', { task_id: 't0' }]]);
  });

  it('downloads the document the entry form submit named, with no query', async () => {
    const { service } = open(false, 'doc:t0');
    await vi.waitFor(() => expect(service.download).toHaveBeenCalledWith('doc:t0'));
    expect(service.request).not.toHaveBeenCalled();
  });

  it('"大吉名" opens the top names of the task on screen', async () => {
    const { koyoshina, logic, openTopNames } = open(false);
    logic.openTopNames();
    await koyoshina.startArrayFunction();
    logic.openTopNames();
    const birth = {
      year: 2024,
      month: 3,
      day: 5,
      hour: 8,
      minute: 5,
      gender: '男',
      isLunar: false,
      isLeapMonth: false,
    };
    // The task id is read at each call: "t0" before the batch, "t1" after it. The family name and
    // the other naming fields must not be passed along.
    expect(openTopNames.mock.calls).toEqual([[{ ...birth, taskId: 't0' }], [{ ...birth, taskId: 't1' }]]);
  });
});
