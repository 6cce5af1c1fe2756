/*
 * Pins the exact text writeJson gives for nested maps, a list, an escaped quote, null and a
 * RawJson fragment copied verbatim.
 */
import { expect, it } from 'vitest';
import { RawJson, writeJson, type Json } from './jsonWriter.ts';

it('keeps members in insertion order, integer-like keys included', () => {
  const value = new Map<string, Json>([
    ['b', 1],
    ['1994', [2, 'x"y']],
    ['a', new Map<string, Json>([['2', null]])],
    ['raw', new RawJson('{"k":true}')],
  ]);
  expect(writeJson(value)).toBe('{"b":1,"1994":[2,"x\\"y"],"a":{"2":null},"raw":{"k":true}}');
});
