// The carrier one-click login SDK as the app sees it. The Android binding of a real
// carrier SDK and the web's simulated carrier both implement this interface.

/** Fields every carrier answer carries; `code` is the SDK's own result code. */
export interface CarrierResult {
  code: number;
  message?: string;
  innerCode?: number;
  innerDesc?: string;
}

export interface CarrierPrefetchResult extends CarrierResult {
  /** Masked phone number of the SIM card, e.g. "138****0000". */
  number?: string;
  telecom?: string;
  /** Name of the carrier's service agreement; absent when one-click login is unavailable. */
  protocolName?: string;
  protocolUrl?: string;
}

export interface CarrierAuthResult extends CarrierResult {
  /** Single-use token for "user/login" type 6; absent when the user cancelled or the SDK failed. */
  token?: string;
}

export interface CarrierSdk {
  init(appId: string): Promise<CarrierResult>;
  /** Pre-fetches the masked number and the agreement to show on the login screen. */
  prefetchNumber(): Promise<CarrierPrefetchResult>;
  /** Opens the carrier's authorisation page and resolves when the user confirmed or cancelled it. */
  openAuthPage(): Promise<CarrierAuthResult>;
}
