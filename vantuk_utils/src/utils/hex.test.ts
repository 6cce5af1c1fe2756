/*
 * Runs the same hex cases through the decoder picked for the current platform and through the
 * portable one, which might otherwise go unused here. The UTF-8 cases then check decoding,
 * byte-order mark removal and rejection of malformed bytes.
 */
import { describe, expect, it } from 'vitest';
import { hexToBytes, portableHexToBytes } from './hex.ts';
import { decodeUtf8 } from './utf8.ts';

describe.each([
  ['the platform decoder', hexToBytes],
  ['the portable decoder', portableHexToBytes],
])('%s', (_name, decode) => {
  it.each([
    ['00ff7a', [0, 255, 122]],
    ['00FF7A', [0, 255, 122]],
    ['', []],
  ])('reads %j', (hex, bytes) => expect([...decode(hex)]).toEqual(bytes));

  it.each([['0g'], ['zz00'], ['00 1'], ['ａｂ'], ['0x10']])('rejects %j', (hex) => {
    expect(() => decode(hex)).toThrow();
  });
});

// The odd digit is cut off before decoding, so 'abc' is read as 'ab'. The portable decoder, called
// directly, throws on an odd length.
it('ignores a trailing single digit', () => expect([...hexToBytes('abc')]).toEqual([0xab]));

describe('decodeUtf8', () => {
  const text = '{"日柱":"甲子","emoji":"😀","ascii":"ok"}';
  it('decodes as TextDecoder does, a leading byte-order mark dropped', () => {
    const bytes = new TextEncoder().encode(text);
    expect(decodeUtf8(bytes)).toBe(text);
    expect(decodeUtf8(new Uint8Array([0xef, 0xbb, 0xbf, ...bytes]))).toBe(text);
  });
  it.each([
    ['a lone continuation byte', [0x41, 0x80]],
    ['a cut-off sequence', [0xe7, 0x94]],
  ])('rejects %s', (_case, bytes) => expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow());
});
