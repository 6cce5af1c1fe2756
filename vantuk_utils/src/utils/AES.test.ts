/*
 * Checks the cipher against the openssl command in both directions, so a mistake mirrored in
 * encryption and decryption cannot cancel out. An openssl executable must be on the path. The
 * other cases pin repeatability and which inputs are tolerated or rejected.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../../../testing/client.ts';
import { AES } from './AES.ts';

const { apiKey: KEY, apiIv: IV } = DEV_KEYS;
const hexOf = (text: string) => Buffer.from(text, 'utf8').toString('hex');
const aes = new AES(KEY, IV);
const plaintext = JSON.stringify({ type: 0, gender: '男', 名字: '张浩然', text: '日柱\t"引号"' });

function openssl(args: string[], input: Buffer): Buffer {
  // The -K and -iv options take hexadecimal, so the UTF-8 bytes of both texts are converted first;
  // input and output stay raw bytes.
  return execFileSync('openssl', ['enc', '-aes-128-cbc', '-K', hexOf(KEY), '-iv', hexOf(IV), ...args], {
    input,
  });
}

describe('AES', () => {
  it('produces ciphertext that openssl decrypts to the same Chinese JSON text', async () => {
    const hex = await aes.encryptAes(plaintext);
    expect(hex).toMatch(/^[0-9a-f]+$/);
    expect(openssl(['-d'], Buffer.from(hex, 'hex')).toString('utf8')).toBe(plaintext);
  });

  it('decrypts what openssl encrypted, in lower- or upper-case hex', async () => {
    const hex = openssl([], Buffer.from(plaintext, 'utf8')).toString('hex');
    expect(await aes.decryptAes(hex)).toBe(plaintext);
    expect(await aes.decryptAes(hex.toUpperCase())).toBe(plaintext);
  });

  it('gives the same ciphertext for the same text (fixed IV) and ignores a trailing single digit', async () => {
    const hex = await aes.encryptAes(plaintext);
    expect(await aes.encryptAes(plaintext)).toBe(hex);
    expect(await aes.decryptAes(hex + 'f')).toBe(plaintext);
  });

  // Each input breaks one rule only: 32 characters that are not hex, 15 bytes instead of 16, and
  // two whole blocks that can fail only after decryption.
  it.each([
    ['non-hex digits', 'zz'.repeat(16)],
    ['a length that is not whole blocks', 'ab'.repeat(15)],
    ['a wrong padding', '00'.repeat(32)],
  ])('rejects %s', async (_case, hex) => {
    await expect(aes.decryptAes(hex)).rejects.toThrow();
  });

  it('refuses a key or IV that is not 16 bytes', () => {
    expect(() => new AES('short', IV)).toThrow(/key/);
    // Length is counted in bytes: these six characters take 18 in UTF-8.
    expect(() => new AES(KEY, '密钥密钥密钥')).toThrow(/iv/);
  });
});
