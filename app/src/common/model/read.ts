// Typed member readers shared by the document records. Each names the failing member in its error.
import { DecodeError, isJsonObject, memberOf, membersOf, type Json, type JsonObject } from './json.ts';

export const pathOf = (path: string, key: string): string => (path ? `${path}.${key}` : key);

function typeName(value: Json | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return isJsonObject(value) ? 'an object' : `a ${typeof value}`;
}

export function fail(path: string, expected: string, value: Json | undefined): never {
  throw new DecodeError(path, `expected ${expected}, got ${typeName(value)}`);
}

/** The value as an object; anything else is a decoding error at `path`. */
export function asObject(value: Json | undefined, path: string): JsonObject {
  if (!isJsonObject(value)) fail(path, 'an object', value);
  return value;
}

export function asTexts(value: Json | undefined, path: string): string[] {
  if (!Array.isArray(value)) fail(path, 'an array of strings', value);
  for (const item of value) if (typeof item !== 'string') fail(path, 'an array of strings', value);
  return value as string[];
}

/** A string member; missing or null gives `fallback`, or an error when there is none. */
export function text(object: JsonObject, key: string, path: string, fallback?: string): string {
  const value = memberOf(object, key);
  if (value == null && fallback !== undefined) return fallback;
  if (typeof value !== 'string') fail(pathOf(path, key), 'a string', value);
  return value;
}

/** An array-of-strings member; missing or null gives `fallback`, or an error when there is none. */
export function texts(object: JsonObject, key: string, path: string, fallback?: readonly string[]): string[] {
  const value = memberOf(object, key);
  if (value == null && fallback !== undefined) return [...fallback];
  return asTexts(value, pathOf(path, key));
}

export function numbers(object: JsonObject, key: string, path: string): number[] {
  const value = memberOf(object, key);
  if (value == null) return [];
  if (!Array.isArray(value) || value.some((n) => typeof n !== 'number')) {
    fail(pathOf(path, key), 'an array of numbers', value);
  }
  return value as number[];
}

/** An integer member; missing or null gives 0. */
export function integer(object: JsonObject, key: string, path: string): number {
  const value = memberOf(object, key);
  if (value == null) return 0;
  if (!Number.isInteger(value)) fail(pathOf(path, key), 'an integer', value);
  return value as number;
}

/** Every member value of `object` decoded as an object, in document order. */
export function decodeMembers<T>(
  object: JsonObject,
  path: string,
  decode: (value: JsonObject, path: string) => T,
): Map<string, T> {
  const result = new Map<string, T>();
  for (const [key, value] of membersOf(object)) {
    const itemPath = pathOf(path, key);
    result.set(key, decode(asObject(value, itemPath), itemPath));
  }
  return result;
}

/** An object member; missing or null gives undefined. */
export function optionalObject(object: JsonObject, key: string, path: string): JsonObject | undefined {
  const value = memberOf(object, key);
  return value == null ? undefined : asObject(value, pathOf(path, key));
}
