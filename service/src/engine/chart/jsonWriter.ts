// JSON text with object members in insertion order, integer-like keys included
// (a plain object would move keys such as "1994" to the front).

export type Json = string | number | boolean | null | readonly Json[] | JsonObject | RawJson;
export type JsonObject = ReadonlyMap<string, Json>;

/** Text already written by writeJson, kept so that a fragment computed once can be reused verbatim. */
export class RawJson {
  constructor(readonly text: string) {}
}

export function writeJson(value: Json): string {
  const parts: string[] = [];
  write(value, parts);
  // Joined once: a flat string, where repeated += would leave a tree of pieces in memory.
  return parts.join('');
}

function write(value: Json, parts: string[]): void {
  if (value instanceof RawJson) {
    parts.push(value.text);
  } else if (value instanceof Map) {
    let separator = '{';
    for (const [key, member] of value) {
      parts.push(separator, JSON.stringify(key), ':');
      write(member, parts);
      separator = ',';
    }
    parts.push(separator === '{' ? '{}' : '}');
  } else if (Array.isArray(value)) {
    parts.push('[');
    value.forEach((item, i) => {
      if (i > 0) parts.push(',');
      write(item, parts);
    });
    parts.push(']');
  } else {
    parts.push(JSON.stringify(value));
  }
}
