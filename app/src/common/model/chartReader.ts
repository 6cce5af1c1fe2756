// Reading a chart object member by member, in a fixed order, stopping at the first decoding error.
import { DecodeError, isJsonObject, jsonText, memberOf, type Json, type JsonObject } from './json.ts';
import { asObject } from './read.ts';

/** One member of the chart object and what to do with its raw value. */
export interface ChartStep {
  readonly key: string;
  apply(value: Json | undefined, path: string): void;
}

/**
 * Applies the steps in order. A decoding error stops the reading and is returned; whatever the
 * earlier steps applied stays. A chart that is not an object has no members.
 */
export function readInOrder(chart: Json | undefined, steps: readonly ChartStep[]): DecodeError | undefined {
  for (const step of steps) {
    try {
      step.apply(isJsonObject(chart) ? memberOf(chart, step.key) : undefined, step.key);
    } catch (e) {
      if (e instanceof DecodeError) return e;
      throw e;
    }
  }
  return undefined;
}

/** Decodes a section that must be an object with the record's `fromMap`. */
export function decodeSection<T>(
  value: Json | undefined,
  path: string,
  record: { fromMap(map: JsonObject, path: string): T },
): T {
  return record.fromMap(asObject(value, path), path);
}

/** The basic chart's "命造": its text form, "" when missing or null. */
export function genderTermText(value: Json | undefined): string {
  if (value == null) return '';
  return typeof value === 'string' ? value : jsonText(value);
}
