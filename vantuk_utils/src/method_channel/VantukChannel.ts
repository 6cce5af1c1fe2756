import { v1 as uuidv1 } from 'uuid';
import { VantukUtilsPlatform } from './VantukUtilsPlatform.ts';
import './MethodChannelVantukUtils.ts';

/** Shared-code face of the native channel; keeps the version, channel and advertising id for the run. */
export class VantukChannel {
  private static _instance: VantukChannel | undefined;

  appVersion = '';
  channel = '';
  advertisingId = '';

  constructor(private readonly _platform: () => VantukUtilsPlatform = () => VantukUtilsPlatform.instance) {}

  static get instance(): VantukChannel {
    return (VantukChannel._instance ??= new VantukChannel());
  }

  /** Sets the version name and, once per run, the channel ("umeng" when the native side names none). */
  async getChannelName(): Promise<void> {
    const platform = this._platform();
    this.appVersion = (await platform.getPackageInfo()).versionName;
    if (this.channel === '') this.channel = (await platform.getChannelName()) ?? 'umeng';
  }

  /** Sets `advertisingId` to the OAID, or to a fresh version-1 UUID when there is none; never fails. */
  async getUmengOaid(): Promise<void> {
    let oaid = '';
    try {
      oaid = (await this._platform().getUmengOaid()) ?? '';
    } catch (error) {
      console.warn('getUmengOaid failed', error);
    }
    this.advertisingId = oaid === '' ? uuidv1() : oaid;
  }

  agreeUmeng(): void {
    this._platform()
      .agreeUmeng()
      .catch(() => {});
  }

  toDeskTop(): void {
    this._platform()
      .toDesk()
      .catch(() => {});
  }
}
