import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { VantukUtilsPlatform } from '../method_channel/VantukUtilsPlatform.ts';

export interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<boolean>;
}

const capacitorLauncher: UrlLauncher = {
  async canOpenUrl(url) {
    // Capacitor's web launcher says yes to every address, but a browser cannot open a store app.
    if (!Capacitor.isNativePlatform()) return false;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openUrl(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

/** Store pages, most specific vendor first; the generic market last. */
function storeAddresses(appId: string): string[] {
  return [
    `vivomarket://details?id=${appId}&th_name=need_comment`,
    `oaps://mk/developer/comment?pkg=${appId}`,
    `appmarket://details?id=${appId}`,
    `market://details?id=${appId}`,
  ];
}

export const FileUtil = {
  /** Opens the app's page in the first app store the phone can open; false when none can. */
  async openShop(launcher: UrlLauncher = capacitorLauncher): Promise<boolean> {
    const { appId } = await VantukUtilsPlatform.instance.getPackageInfo();
    for (const url of storeAddresses(encodeURIComponent(appId))) {
      if (await launcher.canOpenUrl(url).catch(() => false)) return launcher.openUrl(url);
    }
    return false;
  },
};
