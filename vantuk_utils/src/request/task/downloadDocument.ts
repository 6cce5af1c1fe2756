import { fetchWithTimeouts, TransportError, type Timeouts } from '../transport.ts';

const DOCUMENT_TIMEOUTS: Timeouts = { connectTimeout: 10_000, receiveTimeout: 10_000 };

function failureLine(error: TransportError): string {
  if (error.kind === 'connectTimeout') return '连接超时';
  if (error.kind === 'receiveTimeout') return '服务器未响应';
  return `请求失败: ${error.message}`;
}

/**
 * Plain GET of a result document. Returns the body text only for HTTP 200 (the caller decodes it, in
 * document order where that matters); any other outcome yields undefined and transport failures log one line.
 */
export async function downloadDocument(
  url: string,
  timeouts: Timeouts = DOCUMENT_TIMEOUTS,
): Promise<string | undefined> {
  try {
    const reply = await fetchWithTimeouts(url, { method: 'GET' }, timeouts);
    return reply.status === 200 ? reply.body : undefined;
  } catch (error) {
    if (!(error instanceof TransportError)) throw error;
    console.warn(failureLine(error));
    return undefined;
  }
}
