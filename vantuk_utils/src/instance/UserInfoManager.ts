import { v1 as uuidv1 } from 'uuid';
import { installSharedSession, SaApiService } from '../request/SaApiService.ts';
import { requiredObject, requiredString } from './decode.ts';
import { UserInfo } from './UserInfo.ts';
import { AppEvents, EventBus } from '../utils/EventBus.ts';
import { preferenceStore, readBool, secureStore, writeBool, type KeyValueStore } from '../utils/stores.ts';
import { VantukChannel } from '../method_channel/VantukChannel.ts';
import { endsSession, ReplyStatus, type ServiceReply } from '../request/reply.ts';

const KEY_UUID = 'uuid';
const KEY_PRIVATE = 'private';
const KEY_LOGIN_OUT = 'loginOut';
const KEY_TOKEN = 'token';
const KEY_USER = 'user';

export interface UserInfoManagerDeps {
  preferences: KeyValueStore;
  secure: KeyValueStore;
  api: SaApiService;
  events: EventBus;
  channel: VantukChannel;
}

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error instanceof Error ? error.message : error);
}

/**
 * The account state: consent, device id, session token (kept in the secure store), logged-out flag and
 * user record. Every change is announced as "userInfoUpdateNotification".
 */
export class UserInfoManager {
  private static _instance: UserInfoManager | undefined;

  userInfo: UserInfo | null = null;
  token: string | null = null;
  privacyAgreed = false;
  loggedOut = true;
  deviceId = '';

  private readonly _deps: Partial<UserInfoManagerDeps>;
  private _api: SaApiService | undefined;

  constructor(deps: Partial<UserInfoManagerDeps> = {}) {
    this._deps = deps;
  }

  static get instance(): UserInfoManager {
    return (UserInfoManager._instance ??= new UserInfoManager());
  }

  private get _preferences(): KeyValueStore {
    return this._deps.preferences ?? preferenceStore();
  }
  private get _secure(): KeyValueStore {
    return this._deps.secure ?? secureStore();
  }
  private get _events(): EventBus {
    return this._deps.events ?? EventBus.instance;
  }
  private get _channel(): VantukChannel {
    return this._deps.channel ?? VantukChannel.instance;
  }
  /** Built on first use, so the holder is read only after start-up has filled it. */
  private get _apiClient(): SaApiService {
    return (this._api ??= this._deps.api ?? new SaApiService({ session: this }));
  }

  initStorage(): Promise<void> {
    return this._fetchUserInfoFromCache();
  }

  /** The stored consent flag alone, read without restoring the session: it names the first screen. */
  storedPrivacyAgreed(): Promise<boolean> {
    return readBool(this._preferences, KEY_PRIVATE, false);
  }

  private async _fetchUserInfoFromCache(): Promise<void> {
    let deviceId = (await this._secure.get(KEY_UUID)) ?? this._channel.advertisingId;
    if (deviceId === '') deviceId = uuidv1();
    this.deviceId = deviceId;
    this._secure.set(KEY_UUID, deviceId).catch(logFailure('storing the device id'));

    this.privacyAgreed = await readBool(this._preferences, KEY_PRIVATE, false);
    this.loggedOut = await readBool(this._preferences, KEY_LOGIN_OUT, true);
    await this._migratePlainToken();
    if (!this.loggedOut) this.token = await this._secure.get(KEY_TOKEN);
  }

  /** Older builds kept the token as a plain preference: move it into the secure store. */
  private async _migratePlainToken(): Promise<void> {
    const plain = await this._preferences.get(KEY_TOKEN);
    if (plain === null) return;
    if ((await this._secure.get(KEY_TOKEN)) === null) await this._secure.set(KEY_TOKEN, plain);
    await this._preferences.remove(KEY_TOKEN);
  }

  /** Refreshes the user record in the background when consent is given and a token is present. */
  fetchUserInfo(): void {
    if (this.privacyAgreed && this.token)
      this.fetchUserInfoFromService().catch(logFailure('user info refresh'));
  }

  async fetchUserInfoFromService(): Promise<void> {
    const reply = await this._apiClient.request('user/info', { type: 0 });
    if (reply.status !== ReplyStatus.ok) {
      // Only the service's word that the session is invalid ends it; no network or a refusal keeps it.
      if (endsSession(reply.status)) await this.loginOut();
      return;
    }
    try {
      this.userInfo = UserInfo.fromMap(requiredObject(reply.data, 'user_info'));
    } catch (error) {
      logFailure('decoding user/info')(error);
      return;
    }
    this.syncUserInfo();
  }

  /** Logs in with the given fields; `onSuccess` runs only after a successful login, with the token already set. */
  async login(fields: Record<string, unknown>, onSuccess: () => void = () => {}): Promise<ServiceReply> {
    const reply = await this._apiClient.request('user/login', fields);
    if (reply.status === 1 && this.acceptLogin(reply.data)) onSuccess();
    return reply;
  }

  /**
   * Opens the session from the data of a successful "user/login" reply, also one sent by another client
   * (the WeChat login). False, with the session as it was, when the user record or the token does not decode.
   */
  acceptLogin(data: unknown): boolean {
    let userInfo: UserInfo;
    let token: string;
    try {
      userInfo = UserInfo.fromMap(requiredObject(data, 'user_info'));
      token = requiredString(data as Record<string, unknown>, 'token');
    } catch (error) {
      logFailure('decoding the login reply')(error);
      return false;
    }
    this.userInfo = userInfo;
    // The token first: listeners of the broadcast may send requests, and those must carry it.
    this.syncToken(token);
    this.syncUserInfo();
    return true;
  }

  syncUserInfo(): void {
    this.loggedOut = false;
    writeBool(this._preferences, KEY_LOGIN_OUT, false).catch(logFailure('storing loginOut'));
    this._events.sendBroadcast(AppEvents.userInfoUpdate);
  }

  syncToken(token: string): void {
    this.token = token;
    this._secure.set(KEY_TOKEN, token).catch(logFailure('storing the token'));
  }

  /**
   * Ends the session. Only the call that actually closes an open session broadcasts, so a refresh answered
   * -5 (ended by the request client, then by the refresh) or several -12 replies announce one end.
   */
  async loginOut(): Promise<void> {
    const wasOpen = !this.loggedOut || this.token !== null || this.userInfo !== null;
    this.loggedOut = true;
    this.userInfo = null;
    this.token = null;
    try {
      await writeBool(this._preferences, KEY_LOGIN_OUT, true);
      await Promise.all([
        this._preferences.remove(KEY_USER),
        this._preferences.remove(KEY_TOKEN),
        this._secure.remove(KEY_TOKEN),
      ]);
    } finally {
      if (wasOpen) this._events.sendBroadcast(AppEvents.userInfoUpdate);
    }
  }

  /** Records consent, tells the native side, and takes the channel's advertising id as device id. */
  async syncPrivateAccess(): Promise<void> {
    this.privacyAgreed = true;
    writeBool(this._preferences, KEY_PRIVATE, true).catch(logFailure('storing consent'));
    this._channel.agreeUmeng();
    await this._channel.getUmengOaid();
    this.deviceId = this._channel.advertisingId;
    this._secure.set(KEY_UUID, this.deviceId).catch(logFailure('storing the device id'));
  }
}

installSharedSession(() => UserInfoManager.instance);
