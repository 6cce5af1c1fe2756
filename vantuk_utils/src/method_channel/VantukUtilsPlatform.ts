export const VANTUK_CHANNEL = 'com.olvara/vantuk_utils';

export interface PackageInfo {
  /** Version name, dotted decimal numbers ("1.0.5"). */
  versionName: string;
  /** Application id of the installed package. */
  appId: string;
}

/** The operations of the native utility channel; the current implementation is swappable per platform. */
export abstract class VantukUtilsPlatform {
  private static _instance: VantukUtilsPlatform | undefined;

  /** Defaults to the implementation over the named channel; a web build installs `WebVantukUtils`. */
  static get instance(): VantukUtilsPlatform {
    return (VantukUtilsPlatform._instance ??= new VantukUtilsPlatform.defaultImplementation!());
  }

  static set instance(platform: VantukUtilsPlatform) {
    VantukUtilsPlatform._instance = platform;
  }

  /** Set by the channel implementation's module to avoid an import cycle. */
  static defaultImplementation: (new () => VantukUtilsPlatform) | undefined;

  abstract getPackageInfo(): Promise<PackageInfo>;
  abstract getChannelName(): Promise<string | null>;
  abstract getUmengOaid(): Promise<string | null>;
  abstract agreeUmeng(): Promise<void>;
  abstract toDesk(): Promise<void>;
}
