export interface CarrierSdkAnswer {
  code: number;
  msg: string;
}

/** The carrier one-click login SDK, as start-up needs it; the login screen's layer provides the real one. */
export interface CarrierLoginSdk {
  init(appId: string): Promise<CarrierSdkAnswer>;
}

const notInstalled: CarrierLoginSdk = {
  async init() {
    return { code: -1, msg: 'carrier SDK not installed' };
  },
};

let sdk: CarrierLoginSdk = notInstalled;

export function installCarrierLoginSdk(implementation: CarrierLoginSdk): void {
  sdk = implementation;
}

export function carrierLoginSdk(): CarrierLoginSdk {
  return sdk;
}
