import { describe, expect, it, vi } from 'vitest';
import { namesOfDocument, parseOrderedJson } from '@/common/model';
import { NAMES_DOCUMENT } from '@/common/names/testing.ts';
import { nameAnalyzeArgsOf } from '@/common/names/nameRouteArgs.ts';
import { NameanalyzeLogic } from './NameanalyzeLogic.ts';

const [name] = namesOfDocument(parseOrderedJson(NAMES_DOCUMENT));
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

describe('opening the name analysis', () => {
  it.each([
    [true, ['生辰八字', '三才五格', '字音字义'], 0],
    [false, ['生辰八字', '三才五格', '字音字义', '吉凶详解'], 1],
  ])('with the review flag %s shows %j and starts %i good/bad task', (isAudit, titles, tasks) => {
    const chart = { showBirth: vi.fn(), startFunction: vi.fn(async () => {}) };
    const startGoodAndBad = vi.fn();
    const logic = new NameanalyzeLogic(args, { isAudit, registerBasicChart: () => chart, startGoodAndBad });
    logic.onCreate();
    expect(logic.state.titles).toEqual(titles);
    expect(logic.state.selectedTab).toBe(0);
    expect(logic.nameData).toBe(name);
    expect(chart.showBirth).toHaveBeenCalledWith(
      expect.objectContaining({ year: 2024, month: 6, isLeapMonth: true }),
    );
    expect(chart.startFunction).toHaveBeenCalledWith('doc:t0');
    expect(startGoodAndBad).toHaveBeenCalledTimes(tasks);
  });

  it('has nothing to explain without a name record', () => {
    expect(nameAnalyzeArgsOf({ nameUrl: 'doc:t0', name: '李浩然' })).toBeUndefined();
  });
});
