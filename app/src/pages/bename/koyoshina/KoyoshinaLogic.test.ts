/*
 * Drives KoyoshinaLogic against a fake names service whose documents are keyed by "doc:" plus the
 * task id, and checks the state together with the recorded requests and downloads. The entry
 * form's task is t0, and accepted batches are numbered from t1. Besides the plain load, the cases
 * cover refused batches, failed documents, answers that arrive out of order and answers that
 * arrive after closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeNamesService, NAMES_DOCUMENT, refused } from '@/common/names/testing.ts';
import type { NamingArgs } from '@/common/names/nameRouteArgs.ts';
import { KoyoshinaLogic } from './KoyoshinaLogic.ts';

const args: NamingArgs = {
  taskId: 't0',
  nameUrl: '',
  year: 2024,
  month: 6,
  day: 8,
  hour: 8,
  minute: 5,
  gender: '女',
  familyName: '李',
  secondName: '',
  oneTwoBool: false,
  isLunar: true,
  isLeapMonth: true,
};

const twoNames = JSON.parse(NAMES_DOCUMENT) as { 姓名数据: unknown[] };
/**
 * Drops the first name, 李浩然, and leaves 李沐, so a list from this document can be told from one of
 * the full document.
 */
const oneName = JSON.stringify({ 姓名数据: twoNames.姓名数据.slice(1) });

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a controller and its service; `overrides` changes single arguments of the record. With
 * `namedAtSubmit` the fake's submit answer already names the document, so no task query has to
 * follow it.
 */
function open(documents: Record<string, string>, overrides: Partial<NamingArgs> = {}, namedAtSubmit = false) {
  const service = fakeNamesService(documents, { namedAtSubmit });
  const logic = new KoyoshinaLogic({ ...args, ...overrides }, service.deps);
  return { service, logic };
}

describe('recommended names', () => {
  it('queries the task once and lists the names of its document in order', async () => {
    const { service, logic } = open({ 'doc:t0': NAMES_DOCUMENT });
    await logic.koyoshinaData('t0');
    expect(service.request.mock.calls).toEqual([['ai/taskQuery', { task_id: 't0' }]]);
    expect(service.download).toHaveBeenCalledWith('doc:t0');
    expect(logic.state.nameUrl).toBe('doc:t0');
    expect(logic.state.names.map((n) => n.name)).toEqual(['李浩然', '李沐']);
    expect(logic.state.load).toBe('done');
    // The dictionary is polled for separately, since the list counts as done without waiting for
    // it.
    await vi.waitFor(() => expect(logic.state.dictionary).not.toBeNull());
  });

  it('downloads a document the submit named without a query, for the entry form task and "换一批"', async () => {
    const { service, logic } = open({ 'doc:t0': NAMES_DOCUMENT, 'doc:t1': oneName }, {}, true);
    await logic.koyoshinaData('t0', 'doc:t0');
    expect(logic.state.names.map((n) => n.name)).toEqual(['李浩然', '李沐']);
    await logic.startArrayFunction();
    // The submit is the only request: both documents were named in advance, so neither task is
    // queried.
    expect(service.request.mock.calls.map(([path]) => path)).toEqual(['ai/task']);
    expect(service.download.mock.calls).toEqual([['doc:t0'], ['doc:t1']]);
    expect(logic.state.nameUrl).toBe('doc:t1');
    expect(logic.state.names.map((n) => n.name)).toEqual(['李沐']);
  });

  it('asks for the dictionary only when the document lacks a reading', async () => {
    // `$&` puts the whole match back and the reading is appended to it, so each matched character
    // gains "拼音": "x" and nothing is left to look up.
    const withReadings = NAMES_DOCUMENT.replace(
      /"字": "(.)", "笔画": (\d+), "五行": "(..)"/g,
      '$&, "拼音": "x"',
    );
    const { service, logic } = open({ 'doc:t0': withReadings });
    const load = vi.spyOn(service.deps, 'loadDictionary');
    await logic.koyoshinaData('t0');
    expect(logic.state.names[0].characters[0].pinyin).toBe('x');
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 2],
  ])(
    '"换一批" with oneTwoBool %s submits a type 61 task with name_length %i and shows its names',
    async (oneTwoBool, length) => {
      const { service, logic } = open(
        { 'doc:t0': NAMES_DOCUMENT, 'doc:t1': oneName },
        { oneTwoBool, secondName: '子' },
      );
      await logic.koyoshinaData('t0');
      await logic.startArrayFunction();
      // Call 0 is the query for t0, so the submit is call 1 and the query for the new task is call
      // 2. The keys are compared exactly as sent, `mouth` included.
      expect(service.request.mock.calls[1]).toEqual([
        'ai/task',
        {
          type: 61,
          year: 2024,
          mouth: 6,
          day: 8,
          hour: 8,
          minute: 5,
          gender: '女',
          location: '',
          family_name: '李',
          second_name: '子',
          name_length: length,
          is_lunar: true,
          is_leap_month: true,
        },
      ]);
      expect(service.request.mock.calls[2]).toEqual(['ai/taskQuery', { task_id: 't1' }]);
      expect(logic.state.batchTaskId).toBe('t1');
      expect(logic.currentTaskId).toBe('t1');
      expect(logic.state.names.map((n) => n.name)).toEqual(['李沐']);
    },
  );

  it('shows the newest batch when an older one answers last', async () => {
    // The entry form's task is never loaded here; the two batches become t1 with two names and t2
    // with one.
    const { service, logic } = open({ 'doc:t1': NAMES_DOCUMENT, 'doc:t2': oneName });
    let releaseFirst!: () => void;
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Holds back only the first download, until releaseFirst is called; later downloads use the
    // fake's normal answer.
    service.download.mockImplementationOnce(async (url) => {
      await first;
      return url === 'doc:t1' ? NAMES_DOCUMENT : undefined;
    });
    const older = logic.startArrayFunction();
    // The older batch must have started its download before the newer one is submitted. Otherwise
    // the newer batch could take the held answer, and awaiting it would never finish, as
    // releaseFirst comes after it.
    await vi.waitFor(() => expect(service.download).toHaveBeenCalledTimes(1));
    await logic.startArrayFunction();
    releaseFirst();
    await older;
    // The older batch has finished by now with its two names, and the list must still show the
    // newer batch's single one.
    expect(logic.state.names.map((n) => n.name)).toEqual(['李沐']);
  });

  // The first row has no document at all for t0; the second has valid JSON whose name entry lacks
  // the other fields, so it fails in decoding.
  it.each([
    ['a document that answers 404', {}],
    ['a document that does not decode', { 'doc:t0': '{"姓名数据":[{"姓名":"李"}]}' }],
  ])('%s leaves the list empty and says so quietly', async (_name, documents) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { logic } = open(documents);
    await logic.koyoshinaData('t0');
    expect(logic.state.names).toEqual([]);
    expect(logic.state.load).toBe('failed');
  });

  it('keeps the names on screen when a new batch is refused or fails, and says why it was refused', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { service, logic } = open({ 'doc:t0': NAMES_DOCUMENT });
    await logic.koyoshinaData('t0');
    // The override applies to the next request only, which is the submit. A refusal shows the
    // server's own text.
    service.request.mockResolvedValueOnce(refused);
    await logic.startArrayFunction();
    expect(service.deps.overlay.error).toHaveBeenLastCalledWith('暂不支持');
    // For status -1 the general message is shown, not the "连接超时" of the answer.
    service.request.mockResolvedValueOnce({ status: -1, msg: '连接超时', data: null, code: -1 });
    await logic.startArrayFunction();
    expect(service.deps.overlay.error).toHaveBeenLastCalledWith('换一批失败，请稍后再试');
    service.request.mockResolvedValueOnce({ status: -11, msg: '请先登录', data: null });
    await logic.startArrayFunction(); // the request client has shown its notice
    // Still two messages: the sign-in answer adds none of its own.
    expect(service.deps.overlay.error).toHaveBeenCalledTimes(2);
    await logic.startArrayFunction(); // accepted, but its document is missing
    // The accepted batch has no document, yet the two earlier names stay and the state returns to
    // "done", unlike a failed first load, which ends as "failed".
    expect(logic.state.names).toHaveLength(2);
    expect(logic.state.load).toBe('done');
  });

  it('shows an empty list for a document without names', async () => {
    const { logic } = open({ 'doc:t0': '{"姓名数据":[]}' });
    await logic.koyoshinaData('t0');
    expect(logic.state.names).toEqual([]);
    // An empty list is a valid document, so this ends as "done" and not as "failed".
    expect(logic.state.load).toBe('done');
  });

  it('"查看解析" opens the analysis with the card and beatBool false', async () => {
    const { service, logic } = open({ 'doc:t0': NAMES_DOCUMENT });
    await logic.koyoshinaData('t0');
    const card = logic.state.names[0];
    // `nameUrl` comes from the state the load filled, the birth fields come from the record, and
    // `name` is taken from the card.
    logic.openAnalysis(card);
    expect(service.deps.openAnalysis).toHaveBeenCalledWith({
      nameUrl: 'doc:t0',
      NameData: card,
      year: 2024,
      month: 6,
      day: 8,
      hour: 8,
      minute: 5,
      gender: '女',
      name: '李浩然',
      beatBool: false,
      isLunar: true,
      isLeapMonth: true,
    });
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const { logic } = open({ 'doc:t0': NAMES_DOCUMENT });
    const loading = logic.koyoshinaData('t0');
    // Closes before the pending answer can be handled. The promise still resolves, but the list
    // must stay untouched.
    logic.onClose();
    await loading;
    expect(logic.state.names).toEqual([]);
  });
});
