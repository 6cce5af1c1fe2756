// The name-data document: "姓名数据", the names with their characters and grids, and "八字数据".
import { elementText, GRID_KEYS } from './grids.ts';
import { fullName } from './proposals.ts';
import type { ScoredName } from './scoring.ts';

/** One entry of "姓名数据"; "出处" {"句", "篇"} where the given name comes from a classical line. */
export function nameEntry(name: ScoredName): Record<string, unknown> {
  const characters = [
    ...name.surname.map((c) => ({
      字: c.char,
      笔画: c.surnameStrokes,
      五行: elementText(c.surnameStrokes, c.element),
      拼音: c.surnamePinyin,
    })),
    ...name.given.map((c) => ({
      字: c.char,
      笔画: c.strokes,
      五行: elementText(c.strokes, c.element),
      拼音: c.pinyin,
    })),
  ];
  const grids = Object.fromEntries(
    GRID_KEYS.map((key) => [key, { 笔画: name.grids[key], 五行: elementText(name.grids[key]) }]),
  );
  return {
    姓名: fullName(name),
    姓名五行: characters,
    三才五格: grids,
    评分: name.score,
    ...(name.source && { 出处: { 句: name.source.line, 篇: name.source.poem } }),
  };
}

/** The name-data document: the names, best first, and the record's chart document as it is. */
export function nameDocument(names: readonly ScoredName[], chartJson: string): string {
  return `{"姓名数据":${JSON.stringify(names.map(nameEntry))},"八字数据":${chartJson}}`;
}
