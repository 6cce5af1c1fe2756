import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { clientConfigValues } from '../../../testing/client.ts';
import { envelopeCipher } from '../../../testing/envelope.ts';

export const KEY = 'TestKey000000001';
export const IV = 'TestIv0000000001';
const KEYS = { apiKey: KEY, apiIv: IV };

export const testConfigValues = (apiBaseUrl: string) => clientConfigValues(apiBaseUrl, KEYS);

/** Server-side cipher, independent of the client's WebCrypto one. */
export const { encrypt, decrypt } = envelopeCipher(KEYS);

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  rawBody: string;
  /** The decrypted envelope text of a POST {"code"} body, when it had one. */
  plaintext?: string;
}

/** What a handler answers: a reply document (encrypted for the client) or full control of the response. */
export type Handler = (request: ReceivedRequest, response: ServerResponse) => object | void;

export interface TestServer {
  baseUrl: string;
  requests: ReceivedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/** A loopback HTTP server speaking the encrypted envelope; a handler returning an object answers {"code": encrypted}. */
export async function startCipherServer(): Promise<TestServer> {
  let handler: Handler = () => ({ status: 1, msg: 'ok', data: {} });
  const requests: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawBody = Buffer.concat(chunks).toString('utf8');
      const request: ReceivedRequest = { method: req.method!, path: req.url!, headers: req.headers, rawBody };
      try {
        request.plaintext = decrypt((JSON.parse(rawBody) as { code: string }).code);
      } catch {
        // not an encrypted envelope (a plain GET, or a test of a malformed body)
      }
      requests.push(request);
      const document = handler(request, res);
      if (document) {
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify({ code: encrypt(JSON.stringify(document)) }));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/`,
    requests,
    handle: (next) => (handler = next),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
