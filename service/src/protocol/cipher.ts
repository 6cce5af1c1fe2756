// AES-128-CBC with PKCS#7 padding and a fixed key and IV, as the app's request client speaks it.
import { createCipheriv, createDecipheriv } from 'node:crypto';

export interface Cipher {
  /** Lower-case hexadecimal ciphertext of the UTF-8 text. */
  encrypt(text: string): string;
  /** The text of a hexadecimal ciphertext; throws on bad hex or bad padding. */
  decrypt(hex: string): string;
}

const HEX = /^(?:[0-9a-fA-F]{2})*$/;

export function createCipher(key: string, iv: string): Cipher {
  const keyBytes = Buffer.from(key, 'utf8');
  const ivBytes = Buffer.from(iv, 'utf8');
  return {
    encrypt(text) {
      const cipher = createCipheriv('aes-128-cbc', keyBytes, ivBytes);
      return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex');
    },
    decrypt(hex) {
      if (!HEX.test(hex)) throw new Error('not hexadecimal');
      const decipher = createDecipheriv('aes-128-cbc', keyBytes, ivBytes);
      return Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString('utf8');
    },
  };
}
