export type TransportErrorKind = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError';

/** A failure of the HTTP exchange itself; anything else (decoding, programming errors) is not one. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    /** HTTP status and reason phrase when a reply arrived. */
    readonly status?: number,
    readonly reasonPhrase?: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface Timeouts {
  /** Milliseconds until the response headers must have arrived. */
  connectTimeout: number;
  /** Milliseconds, after the headers, until the body must be complete. */
  receiveTimeout: number;
}

export interface HttpReply {
  status: number;
  reasonPhrase: string;
  body: string;
}

/**
 * One fetch with two time-outs told apart by their abort reasons. Statuses outside 200–299 fail as
 * `badResponse`. Timers are plain setTimeout so fake timers drive them.
 */
export async function fetchWithTimeouts(
  url: string,
  init: RequestInit,
  timeouts: Timeouts,
): Promise<HttpReply> {
  const controller = new AbortController();
  const connectTimer = setTimeout(
    () => controller.abort(new TransportError('connectTimeout', 'Connection timeout')),
    timeouts.connectTimeout,
  );
  let receiveTimer: ReturnType<typeof setTimeout> | undefined;
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    clearTimeout(connectTimer);
    receiveTimer = setTimeout(
      () => controller.abort(new TransportError('receiveTimeout', 'Receive timeout')),
      timeouts.receiveTimeout,
    );
    const body = await response.text();
    if (response.status < 200 || response.status > 299) {
      throw new TransportError(
        'badResponse',
        `HTTP ${response.status}`,
        response.status,
        response.statusText,
      );
    }
    return { status: response.status, reasonPhrase: response.statusText, body };
  } catch (error) {
    if (error instanceof TransportError) throw error;
    if (controller.signal.aborted && controller.signal.reason instanceof TransportError)
      throw controller.signal.reason;
    throw new TransportError('connectionError', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(connectTimer);
    clearTimeout(receiveTimer);
  }
}
