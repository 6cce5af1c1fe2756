// The encrypted envelope spoken from outside the app: node:crypto, independent of the client's
// WebCrypto cipher and of the service's own.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { DEV_KEYS, type CipherKeys } from './client.ts';

export interface EnvelopeCipher {
  encrypt(text: string): string;
  decrypt(hex: string): string;
}

/** AES-128-CBC with PKCS#7 padding, the cipher text in hex, as both sides of the protocol use it. */
export function envelopeCipher({ apiKey, apiIv }: CipherKeys = DEV_KEYS): EnvelopeCipher {
  return {
    encrypt: (text) => {
      const cipher = createCipheriv('aes-128-cbc', apiKey, apiIv);
      return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex');
    },
    decrypt: (hex) => {
      const decipher = createDecipheriv('aes-128-cbc', apiKey, apiIv);
      return Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString('utf8');
    },
  };
}

const devCipher = envelopeCipher();

/** The members the app's request client adds to the fields of every request. */
export const clientMembers = (deviceId: string) => ({
  version: '1.0.0',
  platform: 'android',
  oaid: deviceId,
});

/** The request body carrying these fields, with the development keys. */
export const envelope = (fields: object): string =>
  JSON.stringify({ code: devCipher.encrypt(JSON.stringify(fields)) });

/** The decrypted reply of a response in the envelope. */
export async function replyOf(response: Response) {
  return JSON.parse(devCipher.decrypt(((await response.json()) as { code: string }).code));
}

/** Calls a path of the service at `base` (ending in "/") with the development keys; answers the decrypted reply. */
export async function post(base: string, path: string, fields: object) {
  return replyOf(
    await fetch(`${base}api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: envelope(fields),
    }),
  );
}
