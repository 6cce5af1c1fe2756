// The name-data document of a names task: "姓名数据" (the proposed names, best first) and "八字数据"
// (the record's chart, read by the chart decoders). Decoding is strict: every member must be present
// with its type, and one bad entry fails the whole list.
import { memberOf, type Json, type JsonObject } from './json.ts';
import { asObject, fail, pathOf, text } from './read.ts';

function count(object: JsonObject, key: string, path: string): number {
  const value = memberOf(object, key);
  if (!Number.isInteger(value)) fail(pathOf(path, key), 'an integer', value);
  return value as number;
}

function objectsOf<T>(
  list: Json | undefined,
  path: string,
  decode: (map: JsonObject, path: string) => T,
): T[] {
  if (!Array.isArray(list)) fail(path, 'an array', list);
  return list.map((item, i) => decode(asObject(item, `${path}[${i}]`), `${path}[${i}]`));
}

/** The element word a "五行" text names: its second character ("阳木" → "木"), "" when it has none. */
export function elementWordOf(fiveElements: string): string {
  return [...fiveElements][1] ?? '';
}

/** A grid of the three talents and five grids: its number and its "五行" text. */
export class NameElementWithKey {
  constructor(
    readonly strokes: number,
    readonly element: string,
  ) {}

  /** The element word shown for the grid. */
  get elementWord(): string {
    return elementWordOf(this.element);
  }

  static fromJson(map: JsonObject, path = '三才五格'): NameElementWithKey {
    return new NameElementWithKey(count(map, '笔画', path), text(map, '五行', path));
  }
}

/** "三才五格": heaven, person and earth grids (also the three talents), outer and total grid. */
export class ThreeTalent {
  constructor(
    readonly heaven: NameElementWithKey,
    readonly person: NameElementWithKey,
    readonly earth: NameElementWithKey,
    readonly outer: NameElementWithKey,
    readonly total: NameElementWithKey,
  ) {}

  static fromJson(map: JsonObject, path = '三才五格'): ThreeTalent {
    const grid = (key: string) => {
      const gridPath = pathOf(path, key);
      return NameElementWithKey.fromJson(asObject(memberOf(map, key), gridPath), gridPath);
    };
    return new ThreeTalent(grid('天'), grid('人'), grid('地'), grid('外'), grid('总'));
  }
}

/** One character of a name: the character, its stroke count, its "五行" text and its reading. */
export class NameFiveElements {
  constructor(
    readonly character: string,
    readonly strokes: number,
    readonly element: string,
    /** "拼音" with tone marks (a surname its surname reading) when the service gives one, else "". */
    readonly pinyin = '',
  ) {}

  /** The element word shown under the character; "" when the text is too short to name one. */
  get elementWord(): string {
    return elementWordOf(this.element);
  }

  static fromJson(map: JsonObject, path = '姓名五行'): NameFiveElements {
    return new NameFiveElements(
      text(map, '字', path),
      count(map, '笔画', path),
      text(map, '五行', path),
      text(map, '拼音', path, ''),
    );
  }

  static fromMapList(list: Json | undefined, path = '姓名五行'): NameFiveElements[] {
    return objectsOf(list, path, NameFiveElements.fromJson);
  }
}

/** One proposed name: the full name (surname first), its characters in order, and its grids. */
export class NameData {
  constructor(
    readonly name: string,
    readonly characters: readonly NameFiveElements[],
    readonly grids: ThreeTalent,
    /** "评分", out of 100; undefined when the document gives none. */
    readonly score?: number,
  ) {}

  static fromJson(map: JsonObject, path = '姓名数据'): NameData {
    const score = memberOf(map, '评分');
    return new NameData(
      text(map, '姓名', path),
      NameFiveElements.fromMapList(memberOf(map, '姓名五行'), pathOf(path, '姓名五行')),
      ThreeTalent.fromJson(
        asObject(memberOf(map, '三才五格'), pathOf(path, '三才五格')),
        pathOf(path, '三才五格'),
      ),
      typeof score === 'number' && score >= 0 && score <= 100 ? score : undefined,
    );
  }

  static fromMapList(list: Json | undefined, path = '姓名数据'): NameData[] {
    return objectsOf(list, path, NameData.fromJson);
  }
}

/** The names of a name-data document, in document order. */
export function namesOfDocument(document: Json): NameData[] {
  return NameData.fromMapList(memberOf(asObject(document, 'document'), '姓名数据'));
}
