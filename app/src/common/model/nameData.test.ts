/*
 * Checks the name-data decoders on a small fixture and on damaged variants of its first entry. The
 * helpers at the end build those variants by removing or replacing one member, so each failing
 * case differs from a valid entry in a single place and the reported path can be blamed on it.
 */
import { describe, expect, it } from 'vitest';
import {
  DecodeError,
  NameData,
  NameFiveElements,
  elementWordOf,
  namesOfDocument,
  parseOrderedJson,
  type Json,
} from './index.ts';
import FIXTURE from './fixtures/names-small.json?raw';

type Plain = { [key: string]: Json };

/**
 * Parses the fixture anew on each call, so a case can alter its entry without affecting the
 * others.
 */
const entry = () => structuredClone((JSON.parse(FIXTURE) as { 姓名数据: Plain[] }).姓名数据[0]);

describe('name-data document', () => {
  it('decodes every name in document order with its characters and grids', () => {
    const [first, second] = namesOfDocument(parseOrderedJson(FIXTURE));
    expect(first.name).toBe('李浩然');
    expect(first.characters.map((c) => [c.character, c.strokes, c.elementWord])).toEqual([
      ['李', 7, '木'],
      ['浩', 11, '水'],
      ['然', 12, '金'],
    ]);
    const { heaven, person, earth, outer, total } = first.grids;
    // Strokes are compared in the order heaven, person, earth, outer, total, so two swapped grids
    // would show up here.
    expect([heaven, person, earth, outer, total].map((g) => g.strokes)).toEqual([8, 18, 23, 13, 30]);
    expect(total.element).toBe('阴水');
    expect(second.characters).toHaveLength(2);
  });

  it('reads an empty list as no names', () => {
    expect(namesOfDocument(parseOrderedJson('{"姓名数据":[]}'))).toEqual([]);
  });

  // NameData and NameFiveElements are called without a path, so the expected members start with
  // their default ones.
  it.each([
    ['a document without "姓名数据"', () => namesOfDocument({}), '姓名数据'],
    ['a document that is a list', () => namesOfDocument([]), 'document'],
    ['a name without "姓名"', () => NameData.fromJson(without(entry(), '姓名')), '姓名数据.姓名'],
    ['a name that is a number', () => NameData.fromJson({ ...entry(), 姓名: 3 }), '姓名数据.姓名'],
    ['"姓名五行" as an object', () => NameData.fromJson({ ...entry(), 姓名五行: {} }), '姓名数据.姓名五行'],
    [
      'a character without "笔画"',
      () => NameFiveElements.fromJson({ 字: '李', 五行: '阴火' }),
      '姓名五行.笔画',
    ],
    [
      'strokes as a text',
      () => NameFiveElements.fromJson({ 字: '李', 笔画: '7', 五行: '阴火' }),
      '姓名五行.笔画',
    ],
    [
      'strokes that are not whole',
      () => NameFiveElements.fromJson({ 字: '李', 笔画: 7.5, 五行: '阴火' }),
      '姓名五行.笔画',
    ],
    ['a null "五行"', () => NameFiveElements.fromJson({ 字: '李', 笔画: 7, 五行: null }), '姓名五行.五行'],
    [
      'a reading that is not a text',
      () => NameFiveElements.fromJson({ 字: '李', 笔画: 7, 五行: '阴火', 拼音: 1 }),
      '姓名五行.拼音',
    ],
    ['a character entry that is a text', () => NameFiveElements.fromMapList(['李']), '姓名五行[0]'],
    ['grids without "总"', () => NameData.fromJson(withoutGrid('总')), '姓名数据.三才五格.总'],
    [
      'a grid number as a text',
      () => NameData.fromJson(withGrid('人', { 笔画: '18', 五行: '阴金' })),
      '姓名数据.三才五格.人.笔画',
    ],
  ])('%s is a decoding error naming the member', (_name, decode, member) => {
    // Each toThrow calls decode again, so the closure has to fail the same way twice.
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow(expect.objectContaining({ member }));
  });

  it('fails the whole list on one bad entry', () => {
    // The valid first entry shows that the index in the path is the bad entry's own, and that no
    // partial list is returned.
    const list = [entry(), without(entry(), '三才五格')];
    expect(() => NameData.fromMapList(list)).toThrow(
      expect.objectContaining({ member: '姓名数据[1].三才五格' }),
    );
  });

  // In these cases the word is the second character: "阴水旺" gives "水", and a text shorter than two
  // characters gives "".
  it.each([
    ['阳木', '木'],
    ['木', ''],
    ['', ''],
    ['阴水旺', '水'],
  ])('the element word of "%s" is "%s"', (text, word) => {
    expect(elementWordOf(text)).toBe(word);
  });
});

/**
 * Deletes from a shallow copy, so the caller's map keeps its member. The key is really gone, not
 * present with an undefined value.
 */
function without(map: Plain, key: string): Plain {
  const copy = { ...map };
  delete copy[key];
  return copy;
}

function withoutGrid(key: string): Plain {
  const e = entry();
  return { ...e, 三才五格: without(e['三才五格'] as Plain, key) };
}

/**
 * The replaced grid comes after the spread, so it overrides the fixture's value while the other
 * grids stay valid.
 */
function withGrid(key: string, grid: Json): Plain {
  const e = entry();
  return { ...e, 三才五格: { ...(e['三才五格'] as Plain), [key]: grid } };
}
