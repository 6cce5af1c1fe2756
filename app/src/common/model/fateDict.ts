// Entries of the service's fate dictionary ("ai/fateDict").
import { memberOf, type Json, type JsonObject } from './json.ts';
import { asObject, fail, text } from './read.ts';

/**
 * Shared by both fromMapList methods: decodes the items in order and puts each index into the
 * path, as in "data.list[0].content[1]". The first bad item throws, so a list is decoded whole or
 * not at all.
 */
function objectsOf<T>(
  list: Json | undefined,
  path: string,
  decode: (map: JsonObject, path: string) => T,
): T[] {
  if (!Array.isArray(list)) fail(path, 'an array', list);
  return list.map((item, i) => decode(asObject(item, `${path}[${i}]`), `${path}[${i}]`));
}

/** One paragraph of an entry; both members are required. */
export class Contents {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  /**
   * Must not use `this`, because fromMapList hands the method over as a bare function.
   */
  static fromMap(map: JsonObject, path = 'content'): Contents {
    return new Contents(text(map, 'title', path), text(map, 'content', path));
  }

  static fromMapList(list: Json | undefined, path = 'content'): Contents[] {
    return objectsOf(list, path, Contents.fromMap);
  }
}

/** One dictionary entry: the term it explains and its paragraphs in order. */
export class EightWord {
  constructor(
    readonly title: string,
    readonly keyword: string,
    readonly content: readonly Contents[],
  ) {}

  static fromMap(map: JsonObject, path = 'list'): EightWord {
    // Missing or null content gives an empty list here; passed on to Contents.fromMapList it would
    // be a decoding error.
    const content = memberOf(map, 'content');
    return new EightWord(
      text(map, 'title', path, ''),
      text(map, 'keyword', path, ''),
      content == null ? [] : Contents.fromMapList(content, `${path}.content`),
    );
  }

  static fromMapList(list: Json | undefined, path = 'data.list'): EightWord[] {
    return objectsOf(list, path, EightWord.fromMap);
  }
}
