import { onScopeDispose, reactive } from 'vue';
import { ReplyStatus } from 'vantuk_utils';
import type { PolicyDocument } from '@/common/policy/policyDocuments.ts';
import type { Controller } from '@/common/router/registry.ts';
import type { CarrierAuthResult, CarrierPrefetchResult, CarrierSdk } from '@/platform/carrier/types.ts';
import type { WeChatSdk } from '@/platform/wechat/types.ts';
import { LoginState } from './LoginState.ts';

/** What the login screen needs from the rest of the app; tests pass stand-ins. */
export interface LoginDeps {
  carrier: CarrierSdk;
  weChat: WeChatSdk;
  deviceId(): string;
  /** Login through the session manager (visitor and one-click); `onSuccess` runs only on success. */
  login(fields: Record<string, unknown>, onSuccess: () => void): Promise<void>;
  /** "user/login" through the screen's own request client (WeChat). */
  post(
    path: string,
    fields: Record<string, unknown>,
  ): Promise<{ status: number; msg: string; data?: unknown }>;
  /** Opens the session from a successful login reply's data, as the session manager does; false when undecodable. */
  acceptLogin(data: unknown): boolean;
  overlay: {
    show(status?: string): void;
    info(text: string): void;
    error(text: string): void;
    dismiss(): void;
  };
  backToFirst(): void;
  openWebPage(title: string, url: string): void;
  policies: { userAgreement: PolicyDocument; privacy: PolicyDocument };
}

const NOT_AGREED = '请勾选同意后在登陆';

// A native SDK may reject instead of answering; treat that as an answer without data.
function sdkFailure(error: unknown): CarrierPrefetchResult & CarrierAuthResult {
  console.warn('carrier SDK failed', error instanceof Error ? error.message : error);
  return { code: -1 };
}

export class LoginLogic implements Controller {
  readonly state = reactive(new LoginState());

  constructor(private readonly deps: LoginDeps) {}

  onCreate(): void {
    onScopeDispose(
      this.deps.weChat.onAuthResponse((response) => {
        if (response.state === 'loginAuth' && response.code) void this._loginByWx(response.code);
      }),
    );
    void this._prefetchNumber();
  }

  toggleAgreed(): void {
    this.state.agreed = !this.state.agreed;
  }

  openCarrierAgreement(): void {
    this.deps.openWebPage('天翼账号认证服务条款', this.state.carrierAgreementUrl);
  }

  openUserAgreement(): void {
    const { title, url } = this.deps.policies.userAgreement;
    this.deps.openWebPage(title, url);
  }

  openPrivacyPolicy(): void {
    const { title, url } = this.deps.policies.privacy;
    this.deps.openWebPage(title, url);
  }

  async loginByTourist(): Promise<void> {
    if (!this._checkAgreed()) return;
    this.deps.overlay.show();
    await this.deps.login({ type: 0, uniqueId: this.deps.deviceId() }, () => this.deps.backToFirst());
  }

  async loginBySy(): Promise<void> {
    if (!this._checkAgreed()) return;
    this.deps.overlay.show('loading...');
    // The result code is not examined: a cancelled page gives no token, which the service refuses.
    const result = await this.deps.carrier.openAuthPage().catch(sdkFailure);
    await this.deps.login({ type: 6, unionid: result.token ?? null }, () => this.deps.backToFirst());
  }

  // The service exchanges the code with WeChat: the application secret that takes stays there.
  async _loginByWx(code: string): Promise<void> {
    this.deps.overlay.show();
    const reply = await this.deps.post('user/login', { type: 1, code });
    if (reply.status === ReplyStatus.ok) {
      this.deps.overlay.dismiss();
      if (this.deps.acceptLogin(reply.data)) this.deps.backToFirst();
    } else if (reply.status !== ReplyStatus.notice) {
      this.deps.overlay.error(reply.msg);
    }
  }

  private async _prefetchNumber(): Promise<void> {
    const result = await this.deps.carrier.prefetchNumber().catch(sdkFailure);
    const shown = result.number || result.innerDesc;
    if (shown) this.state.maskedNumber = shown;
    this.state.oneClickAvailable = Boolean(result.protocolName);
    this.state.carrierAgreementName = result.protocolName ?? '';
    this.state.carrierAgreementUrl = result.protocolUrl ?? '';
  }

  private _checkAgreed(): boolean {
    if (!this.state.agreed) this.deps.overlay.info(NOT_AGREED);
    return this.state.agreed;
  }
}
