import type { CarrierAuthResult, CarrierPrefetchResult, CarrierResult, CarrierSdk } from './types.ts';

/**
 * Holds the pre-fetch and the authorisation page until start-up has initialised the SDK
 * (2 s after the configuration fetch): a carrier SDK answers nothing useful before `init`,
 * and a login screen opened in those first seconds should still offer one-click login.
 */
export class InitialisedCarrier implements CarrierSdk {
  private markInitialised: () => void = () => {};
  private readonly initialised = new Promise<void>((resolve) => (this.markInitialised = resolve));

  constructor(private readonly sdk: CarrierSdk) {}

  async init(appId: string): Promise<CarrierResult> {
    try {
      return await this.sdk.init(appId);
    } finally {
      // A failed init releases the waiting calls too: the SDK's own answers then tell the screen.
      this.markInitialised();
    }
  }

  async prefetchNumber(): Promise<CarrierPrefetchResult> {
    await this.initialised;
    return this.sdk.prefetchNumber();
  }

  async openAuthPage(): Promise<CarrierAuthResult> {
    await this.initialised;
    return this.sdk.openAuthPage();
  }
}
