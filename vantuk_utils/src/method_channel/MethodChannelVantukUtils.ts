/*
 * Carries out the platform operations through a Capacitor plugin proxy, with package details
 * coming from the App plugin. Importing the module is enough to make the class the default
 * platform.
 */
import { registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { VANTUK_CHANNEL, VantukUtilsPlatform, type PackageInfo } from './VantukUtilsPlatform.ts';

interface VantukUtilsPlugin {
  getChannelName(): Promise<{ value: string | null }>;
  getUmengOaid(): Promise<{ value: string | null }>;
  agreeUmeng(): Promise<void>;
  toDesk(): Promise<void>;
}

const plugin = registerPlugin<VantukUtilsPlugin>(VANTUK_CHANNEL);

/** Speaks to the app's native half through the Capacitor plugin registered for the channel. */
export class MethodChannelVantukUtils extends VantukUtilsPlatform {
  async getPackageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { versionName: info.version, appId: info.id };
  }

  async getChannelName(): Promise<string | null> {
    return (await plugin.getChannelName()).value ?? null;
  }

  async getUmengOaid(): Promise<string | null> {
    return (await plugin.getUmengOaid()).value ?? null;
  }

  agreeUmeng(): Promise<void> {
    return plugin.agreeUmeng();
  }

  toDesk(): Promise<void> {
    return plugin.toDesk();
  }
}

// Must run before VantukUtilsPlatform.instance is first read with nothing installed, because that
// getter constructs whatever this field holds and would throw on undefined.
VantukUtilsPlatform.defaultImplementation = MethodChannelVantukUtils;
