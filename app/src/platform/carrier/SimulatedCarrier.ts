// SIMULATED CARRIER — for browsers and development only. The reference service plays the
// carrier under "/carrier/": it derives a masked number from the simulated phone's id and
// issues single-use login tokens. A real phone binds the carrier's SDK behind the same
// interface instead.
import type { CarrierAuthResult, CarrierPrefetchResult, CarrierResult, CarrierSdk } from './types.ts';
import type { CarrierOffer } from './showCarrierAuthSheet.ts';

/** Result codes of this implementation: the service's 0 for success, and three of its own. */
export const CarrierCode = { ok: 0, cancelled: 1011, notInitialised: 1022, failed: 1023 } as const;

export interface SimulatedCarrierOptions {
  /** Root of the service's simulated carrier, ending in "carrier/". */
  baseUrl: string;
  /** Stable id of the simulated phone: the same id always gets the same number. */
  deviceId: () => string;
  /** Shows the authorisation sheet; true when the user confirmed. */
  askUser: (offer: CarrierOffer) => Promise<boolean>;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export class SimulatedCarrier implements CarrierSdk {
  private offer: CarrierOffer | undefined;
  private initialised = false;

  constructor(private readonly options: SimulatedCarrierOptions) {}

  // Like a real carrier SDK, the simulation answers nothing useful before it is initialised.
  async init(appId: string): Promise<CarrierResult> {
    this.initialised = true;
    return { code: CarrierCode.ok, message: `模拟运营商已就绪 (${appId})` };
  }

  async prefetchNumber(): Promise<CarrierPrefetchResult> {
    if (!this.initialised) return failure(CarrierCode.notInitialised, '运营商 SDK 未初始化');
    const reply = await this._post('prefetch');
    const result: CarrierPrefetchResult = {
      ...carrierFields(reply),
      number: text(reply.number),
      telecom: text(reply.telecom),
      protocolName: text(reply.protocolName),
      protocolUrl: text(reply.protocolUrl),
    };
    this.offer =
      result.code === CarrierCode.ok && result.number
        ? { number: result.number, agreementName: result.protocolName ?? '' }
        : undefined;
    return result;
  }

  async openAuthPage(): Promise<CarrierAuthResult> {
    if (!this.offer) {
      const prefetched = await this.prefetchNumber();
      if (!this.offer) return prefetched;
    }
    if (!(await this.options.askUser(this.offer)))
      return { code: CarrierCode.cancelled, message: '用户取消登录' };
    const reply = await this._post('token');
    return { ...carrierFields(reply), token: text(reply.token) };
  }

  private async _post(path: 'prefetch' | 'token'): Promise<Record<string, unknown>> {
    const { baseUrl, deviceId, fetch: doFetch = fetch, timeoutMs = 10_000 } = this.options;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await doFetch(new URL(path, baseUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ deviceId: deviceId() }),
        signal: abort.signal,
      });
      const body: unknown = await response.json();
      return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    } catch {
      return failure(CarrierCode.failed, abort.signal.aborted ? '运营商服务连接超时' : '运营商服务连接失败');
    } finally {
      clearTimeout(timer);
    }
  }
}

function carrierFields(reply: Record<string, unknown>): CarrierResult {
  return {
    code: typeof reply.code === 'number' ? reply.code : CarrierCode.failed,
    message: text(reply.message),
    innerCode: typeof reply.innerCode === 'number' ? reply.innerCode : undefined,
    innerDesc: text(reply.innerDesc),
  };
}

function failure(code: number, message: string): CarrierResult & Record<string, unknown> {
  return { code, message, innerCode: code, innerDesc: message };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
