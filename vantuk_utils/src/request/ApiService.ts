import { fetchWithTimeouts, type HttpReply, type Timeouts } from './transport.ts';

export interface ApiOptions extends Timeouts {
  /** Absolute address every path is relative to (ends in "/"). */
  baseUrl: string;
  contentType: string;
  headers: Record<string, string>;
}

/** Options of a service client: 20 s to connect, 20 s to receive, JSON. */
export function serviceOptions(baseUrl: string): ApiOptions {
  return {
    baseUrl,
    connectTimeout: 20_000,
    receiveTimeout: 20_000,
    contentType: 'application/json',
    headers: { 'Content-Type': 'application/json' },
  };
}

/** Plain JSON POST helper; every request is one fresh fetch built from `options`. */
export class ApiService {
  options: ApiOptions = serviceOptions('');

  /** The fixed headers of every request; subclasses add theirs. */
  serviceHeader(): Record<string, string> {
    return {};
  }

  postRequest(path: string, body?: Record<string, unknown>): Promise<HttpReply> {
    return fetchWithTimeouts(
      new URL(path, this.options.baseUrl).href,
      {
        method: 'POST',
        headers: {
          ...this.options.headers,
          'Content-Type': this.options.contentType,
          ...this._getHeaderParams(),
        },
        body: JSON.stringify(this._getBodyParams(body)),
      },
      this.options,
    );
  }

  protected _getHeaderParams(): Record<string, string> {
    return { ...this.serviceHeader() };
  }

  protected _getBodyParams(body?: Record<string, unknown>): Record<string, unknown> {
    return { ...body };
  }
}
