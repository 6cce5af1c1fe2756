interface NodeBufferModule {
  isUtf8(input: Uint8Array): boolean;
  transcode(source: Uint8Array, from: 'utf8', to: 'utf16le'): { toString(encoding: 'utf16le'): string };
}

/** Node's buffer module, where the process is Node (tests, tools); undefined in a browser. */
const nodeBuffer = (
  globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }
).process?.getBuiltinModule?.('node:buffer') as NodeBufferModule | undefined;

const fatalDecoder = new TextDecoder('utf-8', { fatal: true });

/** UTF-8 bytes → text; fails on bytes that are not UTF-8 and drops a leading byte-order mark, like TextDecoder. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (!nodeBuffer) return fatalDecoder.decode(bytes);
  // Node's TextDecoder takes several times longer than its transcoder on Chinese text.
  if (!nodeBuffer.isUtf8(bytes)) throw new TypeError('not UTF-8');
  const text = nodeBuffer.transcode(bytes, 'utf8', 'utf16le').toString('utf16le');
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
