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

type HexDecoder = (hex: string) => Uint8Array<ArrayBuffer>;

/** The engine's own decoder (current browsers and WebViews). */
const engineFromHex = (Uint8Array as unknown as { fromHex?: HexDecoder }).fromHex?.bind(Uint8Array);

interface NodeBuffer {
  from(text: string, encoding: 'hex'): Uint8Array<ArrayBuffer>;
  byteLength(text: string, encoding: 'utf8'): number;
}

/** Node's Buffer, where the engine has no decoder of its own (Node 20). */
const nodeBuffer = (globalThis as { Buffer?: NodeBuffer }).Buffer;

function bufferHexToBytes(hex: string): Uint8Array<ArrayBuffer> {
  // Buffer reads only the low byte of a wider character and stops at the first pair that is not
  // hexadecimal, so non-ASCII text and a short result both mean the input was not hexadecimal.
  if (nodeBuffer!.byteLength(hex, 'utf8') !== hex.length) throw new SyntaxError('not hexadecimal');
  const bytes = nodeBuffer!.from(hex, 'hex');
  if (bytes.length * 2 !== hex.length) throw new SyntaxError('not hexadecimal');
  return bytes;
}

/** The decoder for platforms with neither. */
export function portableHexToBytes(hex: string): Uint8Array<ArrayBuffer> {
  // Encoding to bytes first is the fastest way to scan a long string; non-ASCII text changes its length.
  const codes = encoder.encode(hex);
  if (codes.length !== hex.length || hex.length % 2 !== 0) throw new SyntaxError('not hexadecimal');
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

const decodeEvenHex: HexDecoder = engineFromHex ?? (nodeBuffer ? bufferHexToBytes : portableHexToBytes);

/** Reads two digits per byte, either case, with the fastest decoder the platform has; a trailing single digit is ignored. */
export function hexToBytes(hex: string): Uint8Array<ArrayBuffer> {
  return decodeEvenHex(hex.length % 2 === 0 ? hex : hex.slice(0, -1));
}
