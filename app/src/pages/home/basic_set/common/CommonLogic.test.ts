import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as lunarLibrary from 'lunar-typescript';
import { downloadDocument, EventBus, MemoryStore, installStores, type ServiceReply } from 'vantuk_utils';
import { calendarFrom } from '@/common/calendar';
import { mutatedDocument, seededRandom } from '@/common/model/fixtures/mutate.ts';
import documentText from '@/common/model/fixtures/chart-1994-02-02-male.json?raw';
import { ControllerRegistry } from '@/common/router/registry.ts';
import { Storage } from '@/common/storage/Storage.ts';
import { BASIC_CHART_MEMBERS } from './basicChart.ts';
import { CommonLogic, type CommonDeps } from './CommonLogic.ts';
import { CommonState } from './CommonState.ts';

const calendar = calendarFrom(lunarLibrary);

/** The tab over a memory preference store and real HTTP; no lookup is expected unless `api` is given. */
function chartTab(deps: Partial<CommonDeps> = {}): CommonLogic {
  return new CommonLogic({
    api: { request: () => Promise.reject(new Error('unexpected lookup')) },
    events: new EventBus(),
    preferences: Storage,
    calendar,
    download: downloadDocument,
    ...deps,
  });
}

// Documents served over real HTTP by path; "/missing" answers 404.
const documents = new Map<string, string>();
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const body = documents.get(req.url ?? '');
    res.writeHead(body === undefined ? 404 : 200, {
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': '*',
    });
    res.end(body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  installStores({ preferences: store });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

function serve(path: string, text: string): string {
  documents.set(path, text);
  return base + path;
}

const withoutMember = (key: string) => {
  const document = JSON.parse(documentText) as Record<string, unknown>;
  delete document[key];
  return JSON.stringify(document);
};

describe('loading the chart document', () => {
  it('fills every basic row from the document', async () => {
    const logic = chartTab();
    await logic.updateData(serve('/full.json', documentText));
    const s = logic.state;
    expect(s.load).toBe('done');
    expect(s.mingZao).toBe('乾造');
    expect(s.pillarMainStars).toEqual(['偏财', '七杀', '元男', '食神']);
    expect(s.pillarStems).toEqual(['癸', '乙', '己', '辛']);
    expect(s.pillarBranches).toEqual(['酉', '丑', '未', '未']);
    expect(s.pillarHiddenStems[1]).toEqual(['己土', '癸水', '辛金']);
    expect(s.pillarSpiritStars).toHaveLength(4);
    expect(s.pillarNaYins[0]).toBe('剑锋金');
    expect(s.stemNotes.length).toBeGreaterThan(0);
    expect(s.branchNotes.length).toBeGreaterThan(0);
  });

  it('reads the chart object from "八字数据" on the name-analysis screen', async () => {
    const logic = chartTab();
    await logic.startFunction(serve('/names.json', `{"八字数据":${documentText}}`));
    expect(logic.state.pillarStems).toEqual(['癸', '乙', '己', '辛']);
    const empty = chartTab();
    await empty.startFunction(serve('/no-chart.json', '{}'));
    expect([empty.state.mingZao, empty.state.pillarMainStars, empty.state.load]).toEqual(['', [], 'failed']);
  });

  it('stops at a missing "神煞": earlier rows filled, later rows and notes empty', async () => {
    const logic = chartTab();
    await logic.updateData(serve('/no-shensha.json', withoutMember('神煞')));
    const s = logic.state;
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

  it.each([
    ['HTTP 404', '/missing'],
    ['a body that is not JSON', '/broken.json'],
  ])('leaves the state as it was after %s', async (_name, path) => {
    documents.set('/broken.json', '{"命造": ');
    const logic = chartTab();
    await logic.updateData(base + path);
    expect(logic.state).toEqual(
      Object.assign(new CommonState(), { prefs: logic.state.prefs, load: 'failed' }),
    );
  });

  it('loads the same document again after a failed download', async () => {
    const logic = chartTab();
    await logic.startFunction(base + '/later.json');
    expect(logic.state.load).toBe('failed');
    serve('/later.json', `{"八字数据":${documentText}}`);
    await logic.reload();
    expect([logic.state.load, logic.state.pillarStems]).toEqual(['done', ['癸', '乙', '己', '辛']]);
  });

  it('keeps exactly the rows before the member a damaged document fails at', async () => {
    const random = seededRandom(7);
    let stoppedPartway = 0;
    for (let run = 0; run < 60; run++) {
      const logic = chartTab();
      const KEEP = Symbol('untouched') as never;
      for (const { field } of BASIC_CHART_MEMBERS) logic.state[field] = KEEP;
      await logic.updateData(serve(`/fuzz-${run}.json`, mutatedDocument(documentText, random)));
      const touched = BASIC_CHART_MEMBERS.map(({ field }) => logic.state[field] !== KEEP);
      // Every member before the failing one was filled; no later one was read.
      const stop = touched.indexOf(false);
      expect(touched, `run ${run}`).toEqual(BASIC_CHART_MEMBERS.map((_, i) => stop === -1 || i < stop));
      if (stop > 0) stoppedPartway++;
    }
    expect(stoppedPartway).toBeGreaterThan(5);
  });
});

describe('birth header', () => {
  it.each([
    [
      {
        year: 1994,
        month: 2,
        day: 2,
        hour: 13,
        minute: 33,
        gender: '男',
        isLunar: false,
        isLeapMonth: false,
      },
      '1994年02月02 13:33',
      '1993年腊月廿二 未时',
      '10chook_icon',
      '乾造',
    ],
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
    logic.showBirth(record);
    expect(logic.state).toMatchObject({ solarText, chineseCalendar, animalIcon, mingZao });
  });
});

describe('row preferences', () => {
  it('starts from the stored values and obeys settings events, storing them', async () => {
    await store.set('zhuxing', 'false');
    const events = new EventBus();
    const logic = new ControllerRegistry().put(CommonLogic, chartTab({ events }));
    await vi.waitFor(() => expect(logic.state.prefs.zhuxing).toBe(false));
    events.sendBroadcast('shensha1', false);
    events.sendBroadcast('landSwitch1', false);
    expect([logic.state.prefs.shensha, logic.state.prefs.landSwitch]).toEqual([false, false]);
    await vi.waitFor(() => expect(store.entries.get('shensha')).toBe('false'));
    expect(store.entries.get('landSwitch')).toBe('false');
  });

  it('stops listening once closed', () => {
    const events = new EventBus();
    const registry = new ControllerRegistry();
    const logic = registry.put(CommonLogic, chartTab({ events }));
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
    pending[0](answer('偏财'));
    await Promise.resolve();
    expect(logic.state.dictionary?.entries[0].keyword).toBe('食神');
    expect(logic.state.lookingUp).toBe(false);
  });

  it.each([
    ['a refusal', { status: -1, msg: '网络异常', data: null }],
    ['a reply without a list', { status: 1, msg: '', data: {} }],
  ])('shows nothing after %s', async (_name, reply) => {
    const logic = chartTab({ api: { request: async () => reply } });
    logic.tapMainStar('偏财');
    await vi.waitFor(() => expect(logic.state.lookingUp).toBe(false));
    expect(logic.state.dictionary).toBeNull();
  });
});
