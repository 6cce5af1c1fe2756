/*
 * Exercises the records screen's logic against a real test book and a stubbed service. `setup`
 * registers the controller, waits for its book and hands back the log of requests, so the tests
 * can check which calls a reopened chart makes and in what order. Reopening is covered for a kept
 * task, a lost task and a record with a birthplace; the last test walks through paging, search,
 * relabelling and deletion.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BirthRecord, ServiceReply } from 'vantuk_utils';
import { chartInput, testBook } from '@/common/records/testing.ts';
import { ControllerRegistry } from '@/common/router/registry.ts';
import { RecordsLogic, ROWS_AT_A_TIME } from './RecordsLogic.ts';

const ok = (data: unknown): ServiceReply => ({ status: 1, msg: 'ok', data });

/** A service that still has the tasks in `live`, and answers a new chart task as "t-new". */
async function setup(live: string[] = []) {
  const { book } = await testBook();
  const sent: [string, Record<string, unknown>][] = [];
  // Logs each request before answering it. A task query succeeds only for ids in `live`; any other
  // path is answered as a newly created chart task.
  const api = {
    request: async (path: string, fields: Record<string, unknown> = {}) => {
      sent.push([path, fields]);
      if (path === 'ai/taskQuery')
        return live.includes(fields.task_id as string)
          ? ok({ task_info: { fate: { url: `https://x/docs/${String(fields.task_id)}.json` } } })
          : { status: 0, msg: '任务不存在', data: undefined };
      return ok({ task_info: { task_id: 't-new', fate: { url: 'https://x/docs/t-new.json' } } });
    },
  };
  const deps = {
    records: async () => ({ book, changed: vi.fn(), refresh: async () => {} }),
    reopen: {
      api,
      download: async () => undefined,
      push: vi.fn(),
      // A birthplace moves the birth 20 minutes earlier and names its place.
      atPlace: vi.fn(async (birth: BirthRecord, location: string) => ({
        ...birth,
        minute: birth.minute - 20,
        location,
      })),
    },
    signedIn: () => true,
    overlay: { show: vi.fn(), dismiss: vi.fn(), info: vi.fn(), error: vi.fn() },
  };
  const logic = new ControllerRegistry().put(RecordsLogic, new RecordsLogic(deps));
  // The book arrives through a promise, and until then `open` returns without doing anything, so a
  // test that went ahead at once would see no requests.
  await vi.waitFor(() => expect(logic.state.book).not.toBeNull());
  return { book, logic, deps, sent };
}

describe('我的档案', () => {
  it('reopens a chart on its kept task while the service has it', async () => {
    const { book, logic, deps, sent } = await setup(['t1']);
    book.add(chartInput('李雷'));
    await logic.open(book.records[0]);
    // The whole log is compared, so a needless new chart task after the successful query would
    // fail here.
    expect(sent.map(([path]) => path)).toEqual(['ai/taskQuery']);
    expect(deps.reopen.push).toHaveBeenCalledWith(
      '/qorvel',
      expect.objectContaining({
        name: '李雷',
        url: 'https://x/docs/t1.json',
        someData: 'https://x/docs/t1.json',
        year: 1990,
        gender: '女',
      }),
    );
  });

  it('charts anew when the kept task is gone, and keeps the new task for next time', async () => {
    const { book, logic, deps, sent } = await setup();
    book.add(chartInput('李雷', { isLunar: true, isLeapMonth: true }));
    await logic.open(book.records[0]);
    // `sent[0]` is the query for the kept task, answered with status 0; the new chart task follows
    // as the second request.
    expect(sent[1]).toEqual([
      'ai/task',
      expect.objectContaining({ type: 60, mouth: 5, is_lunar: true, is_leap_month: true, gender: '女' }),
    ]);
    // The new id has to be written back to the record, or the next opening would query the lost
    // task again.
    expect(book.records[0].task_id).toBe('t-new');
    expect(deps.reopen.push).toHaveBeenCalledWith(
      '/qorvel',
      expect.objectContaining({ url: 'https://x/docs/t-new.json' }),
    );
  });

  it('charts a record with a birthplace anew at that place, and opens the chart with it', async () => {
    const { book, logic, deps, sent } = await setup();
    book.add({ ...chartInput('李雷'), location: '上海市' });
    await logic.open(book.records[0]);
    expect(deps.reopen.atPlace).toHaveBeenCalledWith(expect.objectContaining({ year: 1990 }), '上海市');
    // The expected minute is worked out from the birth that `atPlace` was given; the stub returns
    // a copy, so that argument still holds the minute before the shift of 20.
    const minute = (deps.reopen.atPlace.mock.calls[0][0] as BirthRecord).minute - 20;
    expect(sent[1]).toEqual(['ai/task', expect.objectContaining({ type: 60, minute })]);
    expect(deps.reopen.push).toHaveBeenCalledWith('/qorvel', expect.objectContaining({ location: '上海市' }));
  });

  it('draws the matching rows a screenful at a time, deletes and relabels', async () => {
    const { book, logic } = await setup();
    for (let i = 0; i < 40; i++) book.add(chartInput(`r${i}`));
    // With 40 matches the list draws 12 rows, then 24 after one `more()`.
    expect(logic.visible.value).toHaveLength(ROWS_AT_A_TIME);
    logic.more();
    expect(logic.visible.value).toHaveLength(2 * ROWS_AT_A_TIME);
    logic.search('r3');
    // 'r3' matches itself and 'r30' to 'r39', 11 records in all; sorting keeps the check
    // independent of the list's order.
    expect(logic.matches.value.map((r) => r.label).sort()).toEqual([
      'r3',
      ...Array.from({ length: 10 }, (_, i) => `r3${i}`),
    ]);
    // A new search sets the drawn count back from 24 to 12, which is enough for all 11 matches.
    expect(logic.visible.value).toHaveLength(Math.min(11, ROWS_AT_A_TIME));

    logic.startEdit(logic.visible.value[0]);
    // Typing changes only the draft; the book gets the label when `finishEdit(true)` runs, which
    // the search for it then proves.
    logic.state.editing!.label = '外婆';
    logic.finishEdit(true);
    logic.search('外婆');
    expect(logic.visible.value).toHaveLength(1);
    logic.remove(logic.visible.value[0].id);
    expect(logic.matches.value).toEqual([]);
    expect(book.records).toHaveLength(39);
  });
});
