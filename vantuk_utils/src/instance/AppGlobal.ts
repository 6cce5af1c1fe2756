import { UtilsConfig } from '../config/UtilsConfig.ts';
import { AppListener, type AppSignals } from '../utils/AppListener.ts';
import { VantukChannel } from '../method_channel/VantukChannel.ts';
import { carrierLoginSdk } from './CarrierLoginSdk.ts';
import { ServiceConfig } from './ServiceConfig.ts';
import { UserInfoManager } from './UserInfoManager.ts';

const CARRIER_INIT_DELAY_MS = 2_000;

/** The package's start-up sequence, the same for every app built on it. */
export const AppGlobal = {
  /** Local restore in order, each step awaited, then the remote start-up. */
  async initGlobal(signals?: AppSignals): Promise<void> {
    AppListener.start(signals);
    await UserInfoManager.instance.initStorage();
    await VantukChannel.instance.getChannelName();
    await ServiceConfig.instance.initStorage();
    await AppGlobal.initThirdService();
  },

  /** Only after consent: fetch the configuration, refresh the user, and 2 s later start the carrier SDK. */
  async initThirdService(): Promise<void> {
    if (!UserInfoManager.instance.privacyAgreed) return;
    await ServiceConfig.instance.fetchConfigFromService();
    UserInfoManager.instance.fetchUserInfo();
    const appId = UtilsConfig.instance.clAndroidAppId;
    setTimeout(() => {
      carrierLoginSdk()
        .init(appId)
        .then(
          (answer) => console.info(`carrier SDK init: ${answer.code} ${answer.msg}`),
          (error: unknown) => console.warn('carrier SDK init failed', error),
        );
    }, CARRIER_INIT_DELAY_MS);
  },
};
