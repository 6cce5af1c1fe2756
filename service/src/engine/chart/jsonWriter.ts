// JSON text with object members in insertion order, integer-like keys included
// (a plain object would move keys such as "1994" to the front).

export type Json = string | number | boolean | null | readonly Json[] | JsonObject | RawJson;
export type JsonObject = ReadonlyMap<string, Json>;

/** Text already written by writeJson, kept so that a fragment computed once can be reused verbatim. */
export class RawJson {
  constructor(readonly text: string) {}
}

export function writeJson(value: Json): string {
  if (value instanceof RawJson) return value.text;
  if (value instanceof Map) {
    let text = '{';
    for (const [key, member] of value) {
      if (text.length > 1) text += ',';
      text += JSON.stringify(key) + ':' + writeJson(member);
    }
    return text + '}';
  }
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i++) text += (i > 0 ? ',' : '') + writeJson(value[i]);
    return text + ']';
  }
  return JSON.stringify(value);
}
