/*
 * Holds the cipher to openssl's output in both directions and checks that it throws on input it
 * cannot decrypt. One instance, built from the development key and IV, serves the vectors and the
 * refusals, so changing either value invalidates the vectors.
 */
import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../../testing/client.ts';
import { createCipher } from '../src/protocol/cipher.ts';

const cipher = createCipher(DEV_KEYS.apiKey, DEV_KEYS.apiIv);

// Produced with `openssl enc -aes-128-cbc` and the development key and IV.
const VECTORS = [
  [
    '{"type":0,"version":"1.0.0","platform":"android"}',
    'dc7d3a0ea55f337d289c4aea1fd3671d822b61180ac6003a24035e2a357431b2256da7d33dadec61362aacf7a4dd052ad9aa5b8e88f569b35d3141eec0ccc65a',
  ],
  ['{"status":1,"msg":"成功"}', '741f88648015dcce114ba1e575bbc0b4936e039b4a6dba5d65652feac1e9d760'],
];

describe('cipher', () => {
  it.each(VECTORS)('matches openssl for %s', (plain, hex) => {
    expect(cipher.encrypt(plain)).toBe(hex);
    expect(cipher.decrypt(hex)).toBe(plain);
    // Hex is written in lower case but must be read in either case.
    expect(cipher.decrypt(hex.toUpperCase())).toBe(plain);
  });

  // 'zz' repeated 16 times has the length of one whole block, so only its digits are wrong.
  it.each([
    ['odd length', 'abc'],
    ['not hex', 'zz'.repeat(16)],
    ['bad padding under another key', createCipher('AnotherKey000001', DEV_KEYS.apiIv).encrypt('{"a":1}')],
  ])('rejects %s', (_case, hex) => {
    expect(() => cipher.decrypt(hex)).toThrow();
  });
});
