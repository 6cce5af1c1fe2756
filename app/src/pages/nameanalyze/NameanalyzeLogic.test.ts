import * as lunarLibrary from 'lunar-typescript';
import { describe, expect, it, vi } from 'vitest';
import type { AnalysisLogic } from '@/common/analysis/AnalysisLogic.ts';
import { calendarFrom } from '@/common/calendar';
import { namesOfDocument, parseOrderedJson, type NameData } from '@/common/model';
import documentText from '@/common/model/fixtures/chart-1994-02-02-male.json?raw';
import { NAMES_DOCUMENT } from '@/common/names/testing.ts';
import { nameAnalyzeArgsOf } from '@/common/names/nameRouteArgs.ts';
import { ControllerRegistry } from '@/common/router/registry.ts';
import type { CommonLogic } from '@/pages/home/basic_set/common/CommonLogic.ts';
import type { BasicAnalysisLogic } from './basic_analysis/BasicAnalysisLogic.ts';
import { NameanalyzeLogic, type NameanalyzeDeps } from './NameanalyzeLogic.ts';
import type { ThreetofiveLogic } from './threetofive/ThreetofiveLogic.ts';

const [name] = namesOfDocument(parseOrderedJson(NAMES_DOCUMENT));
/**
 * The `!` holds because NameData is given; without it nameAnalyzeArgsOf returns undefined, as the
 * last test checks.
 */
const args = nameAnalyzeArgsOf({
  nameUrl: 'doc:t0',
  NameData: name,
  year: 2024,
  month: 6,
  day: 8,
  hour: 8,
  minute: 5,
  gender: '女',
  name: name.name,
  beatBool: true,
  isLunar: true,
  isLeapMonth: true,
})!;

/** The screen over stand-in tabs; the document at "doc:t0" is `text`. */
function screen(isAudit: boolean, text: string | undefined) {
  const chart = { showBirth: vi.fn(), showLoading: vi.fn(), showChart: vi.fn() };
  const goodAndBad = { startArrayFunction: vi.fn(async () => {}) };
  const deps: NameanalyzeDeps = {
    isAudit,
    basicChart: () => chart as unknown as CommonLogic,
    threetofive: vi.fn((data: NameData) => ({ data }) as unknown as ThreetofiveLogic),
    meanings: vi.fn((data: NameData) => ({ data }) as unknown as BasicAnalysisLogic),
    analysis: () => goodAndBad as unknown as AnalysisLogic,
    download: vi.fn(async () => text),
    calendar: calendarFrom(lunarLibrary),
  };
  const logic = new ControllerRegistry().put(NameanalyzeLogic, new NameanalyzeLogic(args, deps));
  return { logic, chart, deps, goodAndBad };
}

describe('opening the name analysis', () => {
  it.each([
    [true, ['生辰八字', '三才五格', '字音字义'], 0],
    [false, ['生辰八字', '三才五格', '字音字义', '吉凶详解'], 1],
  ])('with the review flag %s shows %j and starts %i good/bad task', (isAudit, titles, tasks) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {}); // 2024 has no leap sixth month
    const { logic, chart, deps, goodAndBad } = screen(isAudit, undefined);
    expect(logic.state.titles).toEqual(titles);
    expect(logic.state.selectedTab).toBe(0);
    expect(logic.nameData).toBe(name);
    expect(chart.showBirth.mock.calls[0][0].texts).toMatchObject({ mingZao: '坤造' });
    expect(deps.download).toHaveBeenCalledWith('doc:t0');
    expect(goodAndBad.startArrayFunction).toHaveBeenCalledTimes(tasks);
    // With the flag set there is no call to look into, and calls[0] would be undefined.
    if (tasks)
      expect(goodAndBad.startArrayFunction.mock.calls[0]).toMatchObject([
        {},
        { name: args.name, best: true },
      ]);
  });

  // The last text breaks off in mid-object: the chart tab still gets one showChart call, with
  // undefined, instead of being left waiting.
  it.each([
    ['its "八字数据"', `{"八字数据":${documentText}}`, true],
    ['nothing of a document without one', '{}', false],
    ['nothing of a document it cannot read', '{"八字数据": ', false],
  ])('hands the chart tab %s', async (_name, text, found) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { chart } = screen(true, text);
    await vi.waitFor(() => expect(chart.showChart).toHaveBeenCalledTimes(1));
    const [shown] = chart.showChart.mock.calls[0];
    expect(shown === undefined).toBe(!found);
    if (found) expect(shown).toEqual(parseOrderedJson(documentText));
  });

  // The watcher is synchronous, so each assignment builds its tab before the next line runs. The
  // set keeps insertion order: selecting 2, 1, 2 after the initial 0 gives [0, 2, 1], and the
  // second visit to 2 reuses the controller.
  it('builds each other tab once, when it is first shown', () => {
    const { logic, deps } = screen(true, undefined);
    expect([...logic.state.built]).toEqual([0]);
    expect(deps.threetofive).not.toHaveBeenCalled();
    logic.state.selectedTab = 2;
    logic.state.selectedTab = 1;
    logic.state.selectedTab = 2;
    expect([...logic.state.built]).toEqual([0, 2, 1]);
    expect(deps.meanings).toHaveBeenCalledTimes(1);
    expect(deps.threetofive).toHaveBeenCalledWith(name);
    expect(logic.meanings).toEqual({ data: name });
  });

  it('has nothing to explain without a name record', () => {
    expect(nameAnalyzeArgsOf({ nameUrl: 'doc:t0', name: '李浩然' })).toBeUndefined();
  });
});
