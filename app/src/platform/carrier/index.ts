import { UserInfoManager, UtilsConfig, type CarrierSdkAnswer } from 'vantuk_utils';
import { InitialisedCarrier } from './InitialisedCarrier.ts';
import { SimulatedCarrier } from './SimulatedCarrier.ts';
import { showCarrierAuthSheet } from './showCarrierAuthSheet.ts';
import type { CarrierSdk } from './types.ts';

let sdk: CarrierSdk | undefined;

/** The carrier SDK of this build (the simulated carrier until a native binding is added), usable once start-up has initialised it. */
export function carrierSdk(): CarrierSdk {
  return (sdk ??= new InitialisedCarrier(
    new SimulatedCarrier({
      baseUrl: new URL('../carrier/', UtilsConfig.instance.apiBaseUrl).href,
      deviceId: () => UserInfoManager.instance.deviceId,
      askUser: showCarrierAuthSheet,
    }),
  ));
}

/** Start-up's initialisation of the carrier SDK, once the configuration is fetched. */
export async function initCarrier(appId: string): Promise<CarrierSdkAnswer> {
  const answer = await carrierSdk().init(appId);
  return { code: answer.code, msg: answer.message ?? '' };
}
