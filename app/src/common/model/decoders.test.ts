/*
 * Pins how the record decoders treat small JSON texts that leave members out, null them or give
 * them the wrong type. One table fixes the defaults that stand in for absent values, a second
 * fixes the dotted path a DecodeError carries, and the remaining tests cover key order, invalid
 * JSON and the dictionary entries. Each table case wraps its decoding in a closure, so a throw
 * happens inside its own test and not while the table is being built.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DaYunItem,
  DaYunTable1,
  DecodeError,
  EightWord,
  FlowMonthItem,
  MainStar,
  SecondaryStar,
  TibetanStems,
  WuXingStatus,
  XIaoYunItem,
  parseOrderedJson,
  type JsonObject,
} from './index.ts';

/**
 * The cast holds because each text passed here has an object at its top. The result is a plain
 * object, or a Map once a key is all digits.
 */
const obj = (text: string) => parseOrderedJson(text) as JsonObject;

describe('chart document records', () => {
  it.each([
    {
      name: 'a missing day pillar reads as ""',
      decode: () => MainStar.fromMap(obj('{"年柱":"偏财","月柱":"食神","时柱":"偏印"}')).toList(),
      expected: ['偏财', '食神', '', '偏印'],
    },
    {
      name: 'a null hour pillar of "辅星" is an empty list',
      decode: () =>
        SecondaryStar.fromMap(obj('{"年柱":["比肩"],"月柱":[],"日柱":["正官"],"时柱":null}')).toList(),
      expected: [['比肩'], [], ['正官'], []],
    },
    {
      name: 'luck table members keep document order, container first',
      // The first member becomes the container because of its position, not because its key is
      // "小运".
      decode: () => [...DaYunTable1.fromMap(obj('{"小运":{},"辛亥":{},"壬子":{}}')).periods.keys()],
      expected: ['小运', '辛亥', '壬子'],
    },
    {
      name: 'a null major period is left out',
      // The null at index 1 is skipped but still counted, so "壬子" at index 2 is decoded as a major
      // period.
      decode: () => [...DaYunTable1.fromMap(obj('{"x":{},"辛亥":null,"壬子":{}}')).periods.keys()],
      expected: ['x', '壬子'],
    },
    {
      name: 'a period "小运" object keeps only its arrays',
      // The 5 under "b" is filtered out before asTexts sees it, so it neither fails nor leaves a
      // gap between the two lists.
      decode: () => DaYunItem.fromMap(obj('{"小运":{"a":["甲子"],"b":5,"c":["乙丑"]}}')).xiaoYunList,
      expected: [['甲子'], ['乙丑']],
    },
    {
      name: 'a period "小运" array of arrays',
      decode: () => DaYunItem.fromMap(obj('{"小运":[["甲子"],["乙丑"]]}')).xiaoYunList,
      expected: [['甲子'], ['乙丑']],
    },
    {
      name: 'a period without "年" and "岁"',
      decode: () => {
        const p = DaYunItem.fromMap(obj('{"纳音":"大海水"}'));
        return [p.year, p.annumList, p.naYin, p.ziZuo, p.flowYear, p.xiaoYunList];
      },
      expected: [0, [], '大海水', '', [], []],
    },
    {
      name: 'a flowing month without "阳历"',
      decode: () => FlowMonthItem.fromMap(obj('{"主星":["正官","七杀"]}')).solarDate,
      expected: '',
    },
    {
      name: 'an empty luck table',
      decode: () => DaYunTable1.fromMap(obj('{}')).periods.size,
      expected: 0,
    },
  ])('$name', ({ decode, expected }) => {
    // The case with a null period makes DaYunTable1 log a warning, which the stub keeps out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(decode()).toEqual(expected);
  });

  it.each([
    {
      name: 'a null hour pillar of "藏干"',
      decode: () => TibetanStems.fromMap(obj('{"年柱":[],"月柱":[],"日柱":[],"时柱":null}')),
      member: '藏干.时柱',
    },
    { name: 'a number in "五行状态"', decode: () => WuXingStatus.fromList([`水旺`, 3]), member: '五行状态' },
    {
      name: 'a year that is not an integer',
      // "x" comes first and so is read as the container, whose year is checked as strictly as a
      // major period's.
      decode: () => DaYunTable1.fromMap(obj('{"x":{"年":"1994"}}')),
      member: '大运.大运表.x.年',
    },
    {
      name: 'a flowing month that is not an object',
      // Each level appends its key to the path it was given, so the error spells out the way down
      // to the month.
      decode: () => DaYunItem.fromMap(obj('{"流年":{"甲子":{"流月":{"丙寅":[]}}}}')),
      member: '大运表.流年.甲子.流月.丙寅',
    },
    {
      name: 'a minor-luck list holding a number',
      // The index is that of the inner list: [1] is the second list, not the number inside it.
      decode: () => DaYunItem.fromMap(obj('{"小运":[["甲子"],[1]]}')),
      member: '大运表.小运[1]',
    },
  ])('$name is a decoding error naming the member', ({ decode, member }) => {
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow(expect.objectContaining({ member }));
  });

  it('keeps integer-like keys in document order', () => {
    // The digit keys make the parser build Maps. A plain object would list "2", "10", "x", which
    // would also make "2" the container.
    const table = DaYunTable1.fromMap(obj('{"x":{"流年":{"1995":{},"1994":{}}},"10":{},"2":{}}'));
    expect([...table.periods.keys()]).toEqual(['x', '10', '2']);
    expect((table.periods.get('x') as XIaoYunItem).flowYear.map(([k]) => k)).toEqual(['1995', '1994']);
  });

  it('rejects a text that is not JSON with a decoding error', () => {
    expect(() => parseOrderedJson('{"年柱": ')).toThrow(DecodeError);
  });
});

describe('fate dictionary entries', () => {
  it('decodes entries with defaults for title and content', () => {
    const list = parseOrderedJson(
      '[{"keyword":"偏财","content":[{"title":"概述","content":"意外之财"}]},{"title":"食神"}]',
    );
    // toEqual compares members and ignores the class, so plain objects can stand for EightWord and
    // Contents.
    expect(EightWord.fromMapList(list)).toEqual([
      { title: '', keyword: '偏财', content: [{ title: '概述', content: '意外之财' }] },
      { title: '食神', keyword: '', content: [] },
    ]);
    expect(EightWord.fromMapList([])).toEqual([]);
  });

  // Only a missing "content" of an entry defaults to an empty list; the list itself and both
  // members of a paragraph are required.
  it.each([
    ['a missing list', undefined, 'data.list'],
    ['a paragraph without "content"', [{ content: [{ title: 'a' }] }], 'data.list[0].content[0].content'],
    ['an entry that is not an object', ['偏财'], 'data.list[0]'],
  ])('%s is a decoding error', (_name, list, member) => {
    expect(() => EightWord.fromMapList(list)).toThrow(expect.objectContaining({ member }));
  });
});
