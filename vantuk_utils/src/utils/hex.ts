const BYTE_TO_HEX = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));

export function bytesToHex(bytes: Uint8Array): string {
  const parts = new Array<string>(bytes.length);
  for (let i = 0; i < bytes.length; i++) parts[i] = BYTE_TO_HEX[bytes[i]!]!;
  return parts.join('');
}

const NIBBLE = new Int8Array(256).fill(-1);
for (let i = 0; i < 16; i++) {
  NIBBLE['0123456789abcdef'.charCodeAt(i)] = i;
  NIBBLE['0123456789ABCDEF'.charCodeAt(i)] = i;
}
const encoder = new TextEncoder();

/** The engine's own decoder where it has one (current browsers; not Node 20). */
const nativeFromHex = (
  Uint8Array as unknown as { fromHex?: (hex: string) => Uint8Array<ArrayBuffer> }
).fromHex?.bind(Uint8Array);

/** Reads two digits per byte, either case; a trailing single digit is ignored. */
export function hexToBytes(hex: string): Uint8Array<ArrayBuffer> {
  const even = hex.length % 2 === 0 ? hex : hex.slice(0, -1);
  return nativeFromHex ? nativeFromHex(even) : decodeHex(even);
}

function decodeHex(hex: string): Uint8Array<ArrayBuffer> {
  // Encoding to bytes first is the fastest way to scan a long string; non-ASCII text changes its length.
  const codes = encoder.encode(hex);
  if (codes.length !== hex.length) throw new SyntaxError('not hexadecimal');
  const bytes = new Uint8Array(codes.length >> 1);
  let invalid = 0;
  for (let i = 0, j = 0; i < bytes.length; i++, j += 2) {
    const high = NIBBLE[codes[j]!]!;
    const low = NIBBLE[codes[j + 1]!]!;
    invalid |= high | low;
    bytes[i] = (high << 4) | low;
  }
  if (invalid < 0) throw new SyntaxError('not hexadecimal');
  return bytes;
}
