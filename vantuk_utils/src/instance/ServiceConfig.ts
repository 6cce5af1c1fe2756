/*
 * Restores the cached review flag, then replaces it with the service's answer and tells the app
 * whether an update is offered. initStorage has to run before fetchConfigFromService, since it
 * overwrites the flag with the stored value. Collaborators passed to the constructor win;
 * otherwise the process-wide ones are looked up when first needed, not at construction.
 */
import { ref, type Ref } from 'vue';
import { SaApiService } from '../request/SaApiService.ts';
import { AppEvents, EventBus } from '../utils/EventBus.ts';
import { preferenceStore, readBool, writeBool, type KeyValueStore } from '../utils/stores.ts';
import { VantukChannel } from '../method_channel/VantukChannel.ts';
import { ApkConfig, CommonConfig } from './CommonConfig.ts';
import { requiredObject } from './decode.ts';

const KEY_COMMON_CONFIG = '_kCommonConfigKey';
const UPDATE_BROADCAST_DELAY_MS = 500;

export interface ServiceConfigDeps {
  preferences: KeyValueStore;
  api: SaApiService;
  events: EventBus;
  channel: VantukChannel;
}

/** The remote common configuration: the review flag (cached across restarts) and the newest app version. */
export class ServiceConfig {
  private static _instance: ServiceConfig | undefined;

  /** The review flag: while true, the AI-based tabs are not built. */
  readonly isAudit: Ref<boolean> = ref(true);
  common: CommonConfig | null = null;
  apk: ApkConfig | null = null;

  private readonly _deps: Partial<ServiceConfigDeps>;
  private _api: SaApiService | undefined;

  constructor(deps: Partial<ServiceConfigDeps> = {}) {
    this._deps = deps;
  }

  static get instance(): ServiceConfig {
    return (ServiceConfig._instance ??= new ServiceConfig());
  }

  private get _preferences(): KeyValueStore {
    return this._deps.preferences ?? preferenceStore();
  }
  private get _apiService(): SaApiService {
    return (this._api ??= this._deps.api ?? new SaApiService());
  }

  async initStorage(): Promise<void> {
    // With nothing stored the flag is true, the restrictive setting, until a fetch says otherwise.
    this.isAudit.value = await readBool(this._preferences, KEY_COMMON_CONFIG, true);
  }

  /**
   * Fetches "common/config". A failed call or a malformed reply changes nothing (logged), so a bad
   * reply can never stop start-up; the cached flag stays in force.
   */
  async fetchConfigFromService(): Promise<void> {
    const reply = await this._apiService.request('common/config', { type: 0 });
    if (reply.status !== 1) return;
    let common: CommonConfig;
    let apk: ApkConfig;
    // Both halves are decoded into locals first, so a failure in "apk" cannot leave a new `common`
    // beside an old `apk`.
    try {
      common = CommonConfig.fromMap(requiredObject(reply.data, 'common'));
      const appVersion = (this._deps.channel ?? VantukChannel.instance).appVersion;
      apk = ApkConfig.fromMap(requiredObject(reply.data, 'apk'), appVersion);
    } catch (error) {
      console.warn('common/config reply not usable:', error instanceof Error ? error.message : error);
      return;
    }
    this.common = common;
    this.apk = apk;
    const events = this._deps.events ?? EventBus.instance;
    // Exactly one of the two events follows a usable reply. `common` and `apk` are already
    // assigned here, so listeners can read them.
    if (apk.needsUpdate)
      setTimeout(() => events.sendBroadcast(AppEvents.appUpdate), UPDATE_BROADCAST_DELAY_MS);
    else events.sendBroadcast(AppEvents.configUpdate);
    // Not awaited, yet the flag is already new when the fetch resolves, because syncConfig sets it
    // before its first await. A failed write only costs the cached copy.
    this.syncConfig().catch((error: unknown) => console.warn('storing the review flag failed', error));
  }

  async syncConfig(): Promise<void> {
    // Anything but 1 gives false, including a null `common`, so calling this before a successful
    // fetch would clear the flag and store that.
    this.isAudit.value = this.common?.isAudit === 1;
    await writeBool(this._preferences, KEY_COMMON_CONFIG, this.isAudit.value);
  }
}
