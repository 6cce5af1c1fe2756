import { VantukUtilsPlatform, type PackageInfo } from './VantukUtilsPlatform.ts';

export interface WebVantukUtilsOptions {
  /** The app's package version (the web has no installed package to ask). */
  versionName: string;
  appId: string;
  /** Distribution channel from a build setting; null or "" when the build names none. */
  channelName?: string | null;
}

/** The channel in a browser: build settings stand in for the package, and there is no OAID. */
export class WebVantukUtils extends VantukUtilsPlatform {
  constructor(private readonly _options: WebVantukUtilsOptions) {
    super();
  }

  async getPackageInfo(): Promise<PackageInfo> {
    return { versionName: this._options.versionName, appId: this._options.appId };
  }

  async getChannelName(): Promise<string | null> {
    return this._options.channelName || null;
  }

  async getUmengOaid(): Promise<string | null> {
    return null;
  }

  async agreeUmeng(): Promise<void> {}

  /** A browser cannot go to the background: close the window when allowed, otherwise leave the page. */
  async toDesk(): Promise<void> {
    if (typeof window === 'undefined') return;
    window.close();
    if (!window.closed) window.location.replace('about:blank');
  }
}
