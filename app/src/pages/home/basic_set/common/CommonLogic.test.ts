/*
 * Exercises the basic chart tab's controller over a memory preference store, an event bus and a
 * stubbed request. Chart documents, whole, lacking a member or randomly damaged, go through
 * `showChart`, and the filled state is compared with the order in which members are read. The
 * remaining groups cover the birth header, the row preferences and the dictionary lookup. Tests
 * that broadcast events put the controller into a registry first, because it subscribes in
 * `onCreate` and not in its constructor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as lunarLibrary from 'lunar-typescript';
import { EventBus, MemoryStore, installStores, type ServiceReply } from 'vantuk_utils';
import { birthHeaderOf, calendarFrom } from '@/common/calendar';
import { parseOrderedJson } from '@/common/model';
import { mutatedDocument, seededRandom } from '@/common/model/fixtures/mutate.ts';
import documentText from '@/common/model/fixtures/chart-1994-02-02-male.json?raw';
import { ControllerRegistry } from '@/common/router/registry.ts';
import { Storage } from '@/common/storage/Storage.ts';
import { BIRTH_1994 } from '../../../../../../testing/births.ts';
import { BASIC_CHART_MEMBERS } from './basicChart.ts';
import { CommonLogic, type CommonDeps } from './CommonLogic.ts';
import { CommonState } from './CommonState.ts';

const calendar = calendarFrom(lunarLibrary);

/** The tab over a memory preference store; no lookup is expected unless `api` is given. */
function chartTab(deps: Partial<CommonDeps> = {}): CommonLogic {
  // `deps` is spread last so that an override wins over these defaults. Without an override each
  // tab has its own bus, which keeps its broadcasts away from other tests' controllers.
  return new CommonLogic({
    api: { request: () => Promise.reject(new Error('unexpected lookup')) },
    events: new EventBus(),
    preferences: Storage,
    ...deps,
  });
}

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  // `Storage` is shared by the tests, so a new store is installed before each one; otherwise a
  // switch saved by one test would be the starting value of the next.
  installStores({ preferences: store });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Drops one top-level member and keeps the text valid JSON, so reading fails at that member's step
 * and not in the parser.
 */
const withoutMember = (key: string) => {
  const document = JSON.parse(documentText) as Record<string, unknown>;
  delete document[key];
  return JSON.stringify(document);
};

describe('showing the chart document', () => {
  it('fills every basic row from the document', async () => {
    const logic = chartTab();
    logic.showChart(parseOrderedJson(documentText));
    const s = logic.state;
    expect(s.load).toBe('done');
    expect(s.mingZao).toBe('乾造');
    expect(s.pillarMainStars).toEqual(['偏财', '七杀', '元男', '食神']);
    expect(s.pillarStems).toEqual(['癸', '乙', '己', '辛']);
    expect(s.pillarBranches).toEqual(['酉', '丑', '未', '未']);
    // Lists run from the year pillar, so entry 1 belongs to the month pillar, whose branch above
    // is 丑.
    expect(s.pillarHiddenStems[1]).toEqual(['己土', '癸水', '辛金']);
    expect(s.pillarSpiritStars).toHaveLength(4);
    expect(s.pillarNaYins[0]).toBe('剑锋金');
    expect(s.stemNotes.length).toBeGreaterThan(0);
    expect(s.branchNotes.length).toBeGreaterThan(0);
  });

  it('stops at a missing "神煞": earlier rows filled, later rows and notes empty', async () => {
    const logic = chartTab();
    logic.showChart(parseOrderedJson(withoutMember('神煞')));
    const s = logic.state;
    // A chart that stops partway still counts as loaded. 辅星 is read just before 神煞 and so has its
    // four entries, while 神煞 and the members after it keep the empty lists of a new state.
    expect(s.load).toBe('done');
    expect(s.pillarSecondaryStars).toHaveLength(4);
    expect([s.pillarSpiritStars, s.pillarGrowthStages, s.pillarNaYins, s.stemNotes, s.branchNotes]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  it('leaves the state as it was without a document, and waits again while it is reloaded', () => {
    const logic = chartTab();
    logic.showChart(undefined);
    // Comparing with a whole new state catches a stray write to any field; `load` is the one
    // expected change, and `prefs` is taken from the controller itself.
    expect(logic.state).toEqual(
      Object.assign(new CommonState(), { prefs: logic.state.prefs, load: 'failed' }),
    );
    logic.showLoading();
    expect(logic.state.load).toBe('loading');
  });

  it('keeps exactly the rows before the member a damaged document fails at', () => {
    // The fixed seed yields the same 60 damaged documents every time, so a failure reported with
    // its run number can be reproduced.
    const random = seededRandom(7);
    let stoppedPartway = 0;
    for (let run = 0; run < 60; run++) {
      const logic = chartTab();
      // No decoder returns this symbol, so a field still holding it was never assigned. An empty
      // list could not tell a skipped row from one filled with nothing.
      const KEEP = Symbol('untouched') as never;
      for (const { field } of BASIC_CHART_MEMBERS) logic.state[field] = KEEP;
      logic.showChart(parseOrderedJson(mutatedDocument(documentText, random)));
      const touched = BASIC_CHART_MEMBERS.map(({ field }) => logic.state[field] !== KEEP);
      // Every member before the failing one was filled; no later one was read.
      const stop = touched.indexOf(false);
      // With `stop` at 3 the pattern must be three times true and then false to the end, so a
      // filled row after a gap fails too. With -1 every member was filled.
      expect(touched, `run ${run}`).toEqual(BASIC_CHART_MEMBERS.map((_, i) => stop === -1 || i < stop));
      if (stop > 0) stoppedPartway++;
    }
    // Keeps the loop from passing without testing much: documents that were read completely (-1)
    // or failed at the first member (0) do not count as stopping partway.
    expect(stoppedPartway).toBeGreaterThan(5);
  });
});

describe('birth header', () => {
  // The first birth falls before the lunar new year, so its lunar year and animal are those of
  // 1993. The second is entered as day 10 of leap month 2 and comes out as 31 March. In the third,
  // -2 for hour and minute gives the unknown wording in both lines.
  it.each([
    [BIRTH_1994, '1994年02月02 13:33', '1993年腊月廿二 未时', '10chook_icon', '乾造'],
    [
      { year: 2023, month: 2, day: 10, hour: 8, minute: 7, gender: '女', isLunar: true, isLeapMonth: true },
      '2023年03月31 08:07',
      '2023年闰二月初十 辰时',
      '4rabbit_icon',
      '坤造',
    ],
    [
      {
        year: 2000,
        month: 3,
        day: 5,
        hour: -2,
        minute: -2,
        gender: '男',
        isLunar: false,
        isLeapMonth: false,
      },
      '2000年03月05 未知',
      '2000年正月三十 未知时辰',
      '5loong_icon',
      '乾造',
    ],
  ] as const)('shows %o', (record, solarText, chineseCalendar, animalIcon, mingZao) => {
    const logic = chartTab();
    logic.showBirth(birthHeaderOf(calendar, record));
    expect(logic.state).toMatchObject({ solarText, chineseCalendar, animalIcon, mingZao });
  });
});

describe('row preferences', () => {
  it('starts from the stored values and obeys settings events, storing them', async () => {
    // Saved before the controller is created, because creation is when stored values are read.
    await store.set('zhuxing', 'false');
    const events = new EventBus();
    const logic = new ControllerRegistry().put(CommonLogic, chartTab({ events }));
    // The read is asynchronous and has to be awaited. The broadcasts below change the state
    // synchronously, so they are checked at once.
    await vi.waitFor(() => expect(logic.state.prefs.zhuxing).toBe(false));
    events.sendBroadcast('shensha1', false);
    events.sendBroadcast('landSwitch1', false);
    expect([logic.state.prefs.shensha, logic.state.prefs.landSwitch]).toEqual([false, false]);
    // `setPreference` does not wait for its write, so the store is polled instead of being read
    // straight after the broadcast.
    await vi.waitFor(() => expect(store.entries.get('shensha')).toBe('false'));
    expect(store.entries.get('landSwitch')).toBe('false');
  });

  it('stops listening once closed', () => {
    const events = new EventBus();
    const registry = new ControllerRegistry();
    const logic = registry.put(CommonLogic, chartTab({ events }));
    // Deleting the controller ends the scope in which `onInit` registered the releases. A
    // subscription left behind would let the next broadcast turn `nayin` off.
    registry.delete(CommonLogic);
    events.sendBroadcast('nayin1', false);
    expect(logic.state.prefs.nayin).toBe(true);
  });
});

describe('fate dictionary lookup', () => {
  const answer = (keyword: string): ServiceReply => ({
    status: 1,
    msg: '',
    data: { list: [{ title: keyword, keyword, content: [{ title: '释义', content: `${keyword}的解释` }] }] },
  });

  it('sends the tapped term and shows only the latest answer', async () => {
    // Keeps every request open by collecting its resolver, so the test decides the order in which
    // answers arrive.
    const pending: ((reply: ServiceReply) => void)[] = [];
    const request = vi.fn(() => new Promise<ServiceReply>((resolve) => pending.push(resolve)));
    const logic = chartTab({ api: { request } });
    logic.tapMainStar('偏财');
    logic.tapMainStar('食神');
    expect(request.mock.calls).toEqual([
      ['ai/fateDict', { keyword: '偏财' }],
      ['ai/fateDict', { keyword: '食神' }],
    ]);
    pending[1](answer('食神'));
    await vi.waitFor(() => expect(logic.state.dictionary?.term).toBe('食神'));
    // The answer to the earlier tap arrives last and must be dropped: the sheet stays on 食神.
    pending[0](answer('偏财'));
    await Promise.resolve();
    expect(logic.state.dictionary?.entries[0].keyword).toBe('食神');
    expect(logic.state.lookingUp).toBe(false);
  });

  // One reply fails by its status, the other reports status 1 but carries no list; both must end
  // the lookup with the sheet closed.
  it.each([
    ['a refusal', { status: -1, msg: '网络异常', data: null }],
    ['a reply without a list', { status: 1, msg: '', data: {} }],
  ])('shows nothing after %s', async (_name, reply) => {
    const logic = chartTab({ api: { request: async () => reply } });
    logic.tapMainStar('偏财');
    await vi.waitFor(() => expect(logic.state.lookingUp).toBe(false));
    expect(logic.state.dictionary).toBeNull();
  });

  it('opens a row title\'s tip while "小知识弹窗" is on, and none once it is switched off', async () => {
    const request = vi.fn(async (_path: string, fields?: Record<string, unknown>) =>
      answer(String(fields?.keyword)),
    );
    const events = new EventBus();
    const logic = new ControllerRegistry().put(CommonLogic, chartTab({ api: { request }, events }));
    // These three titles offer no tip even while the option is on, so none of them may appear
    // among the requests.
    for (const label of ['天干', '地支', '神煞']) logic.tapTitle(label);
    logic.tapTitle('副星');
    await vi.waitFor(() => expect(logic.state.dictionary?.term).toBe('副星'));
    // The option changes synchronously, so the very next tap is already refused and 副星 remains the
    // only request.
    events.sendBroadcast('小知识弹窗1', false);
    logic.tapTitle('纳音');
    expect(request.mock.calls).toEqual([['ai/fateDict', { keyword: '副星' }]]);
  });
});
