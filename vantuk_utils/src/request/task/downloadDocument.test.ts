/*
 * Runs the download against a test server whose handler is replaced per case, so status handling
 * and both time-outs pass through the real fetch. Where no text comes back, the exact console
 * lines are checked too.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { downloadDocument } from './downloadDocument.ts';
import { startCipherServer, type TestServer } from '../../../test/support/cipherServer.ts';

let server: TestServer;
/**
 * Replaces the 10 s defaults, so a stalled exchange ends after 50 ms.
 */
const fast = { connectTimeout: 50, receiveTimeout: 50 };

beforeAll(async () => {
  server = await startCipherServer();
});
afterAll(() => server.close());

describe('downloadDocument', () => {
  it('returns the body text of a plain GET answered 200', async () => {
    server.handle((req, res) => {
      expect([req.method, req.headers.token]).toEqual(['GET', undefined]);
      res.end('{"姓名数据":[]}');
    });
    expect(await downloadDocument(`${server.baseUrl}docs/a.json`)).toBe('{"姓名数据":[]}');
  });

  // 204 lies within 200–299, so the transport returns it and downloadDocument drops it without a
  // log line; 404 is thrown as badResponse and its message is logged.
  it.each([
    ['another 2xx status', 204, undefined],
    ['HTTP 404', 404, '请求失败: HTTP 404'],
  ])('yields nothing for %s', async (_case, status, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.handle((_req, res) => {
      res.statusCode = status;
      res.end();
    });
    expect(await downloadDocument(`${server.baseUrl}docs/a.json`, fast)).toBeUndefined();
    expect(warn.mock.calls).toEqual(line ? [[line]] : []);
    warn.mockRestore();
  });

  it('logs "连接超时" without headers and "服务器未响应" for a stalled body', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This handler never answers, so the connect timer fires. The next one sends headers and part
    // of a body without ending it, so the connect timer is cleared and the receive timer fires
    // instead.
    server.handle(() => {});
    expect(await downloadDocument(`${server.baseUrl}docs/a.json`, fast)).toBeUndefined();
    server.handle((_req, res) => {
      res.writeHead(200);
      res.write('{"a":');
    });
    expect(await downloadDocument(`${server.baseUrl}docs/a.json`, fast)).toBeUndefined();
    expect(warn.mock.calls).toEqual([['连接超时'], ['服务器未响应']]);
    warn.mockRestore();
  });
});
