// Order-preserving JSON for downloaded documents. JSON.parse puts integer-like keys ("12") first in
// an object, which would reorder luck periods and years, so such texts are read into Maps instead.
import { parseTree, type Node } from 'jsonc-parser';

export type Json = null | boolean | number | string | readonly Json[] | JsonObject;
/** A JSON object with its members in document order. */
export type JsonObject = ReadonlyMap<string, Json> | { readonly [key: string]: Json };

/** A document or a member of it that is absent, of the wrong JSON type, or malformed. */
export class DecodeError extends Error {
  constructor(
    /** Dotted path of the failing member, e.g. "大运.大运表.辛亥.年". */
    readonly member: string,
    readonly problem: string,
  ) {
    super(`${member}: ${problem}`);
    this.name = 'DecodeError';
  }
}

// A key whose decoded text is all digits (escaped digits included); false positives only cost speed.
const DIGIT_KEY = /"(?:[0-9]|\\u003[0-9])+"\s*:/;

/** Parses a document; its objects keep their members in document order. */
export function parseOrderedJson(text: string): Json {
  let plain: Json;
  try {
    plain = JSON.parse(text) as Json;
  } catch (e) {
    throw new DecodeError('document', `not valid JSON (${(e as Error).message})`);
  }
  if (!DIGIT_KEY.test(text)) return plain;
  return fromTree(parseTree(text)!);
}

function fromTree(node: Node): Json {
  switch (node.type) {
    case 'object':
      return new Map(node.children!.map((p) => [p.children![0].value as string, fromTree(p.children![1])]));
    case 'array':
      return node.children!.map(fromTree);
    default:
      return node.value as Json;
  }
}

export function isJsonObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member's value, or undefined when the object has no such member. */
export function memberOf(object: JsonObject, key: string): Json | undefined {
  if (object instanceof Map) return object.get(key);
  const plain = object as { readonly [key: string]: Json };
  return Object.hasOwn(plain, key) ? plain[key] : undefined;
}

/** The members in document order. */
export function membersOf(object: JsonObject): [string, Json][] {
  return object instanceof Map ? [...object] : Object.entries(object);
}

/** Compact JSON text of a value, objects in their own order. */
export function jsonText(value: Json): string {
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (isJsonObject(value)) {
    return `{${membersOf(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}
