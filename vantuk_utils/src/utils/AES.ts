import { bytesToHex, hexToBytes } from './hex.ts';
import { decodeUtf8 } from './utf8.ts';

const encoder = new TextEncoder();

function sixteenBytes(name: string, text: string): Uint8Array<ArrayBuffer> {
  const bytes = encoder.encode(text);
  if (bytes.length !== 16) throw new RangeError(`AES ${name} must be 16 bytes`);
  return bytes;
}

/** AES-128-CBC with PKCS#7 padding (built into WebCrypto), fixed key and IV, hex ciphertext. */
export class AES {
  private readonly _iv: Uint8Array<ArrayBuffer>;
  private readonly _key: Promise<CryptoKey>;

  constructor(key: string, iv: string) {
    this._iv = sixteenBytes('iv', iv);
    this._key = crypto.subtle.importKey('raw', sixteenBytes('key', key), 'AES-CBC', false, [
      'encrypt',
      'decrypt',
    ]);
  }

  /** UTF-8 text → lower-case hexadecimal ciphertext. */
  async encryptAes(text: string): Promise<string> {
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: this._iv },
      await this._key,
      encoder.encode(text),
    );
    return bytesToHex(new Uint8Array(cipher));
  }

  /** Hexadecimal ciphertext (either case) → UTF-8 text; fails on bad hex, bad padding or bad UTF-8. */
  async decryptAes(hex: string): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: this._iv },
      await this._key,
      hexToBytes(hex),
    );
    return decodeUtf8(new Uint8Array(plain));
  }
}
