import { onScopeDispose, reactive } from 'vue';
import { ReplyStatus, type UserInfo } from 'vantuk_utils';
import type { PolicyDocument } from '@/common/policy/policyDocuments.ts';
import type { Push } from '@/common/router/nav.ts';
import type { Controller } from '@/common/router/registry.ts';
import { MineState, SetItemId } from './MineState.ts';

/** What the "Mine" screen needs from the rest of the app; tests pass stand-ins. */
export interface MineDeps {
  feedbackEmail: string;
  policies: { userAgreement: PolicyDocument; privacy: PolicyDocument };
  userInfo(): UserInfo | null;
  /** Subscribes to "userInfoUpdateNotification"; returns the unsubscribe function. */
  onUserInfoUpdate(listener: () => void): () => void;
  readAdvertising(): Promise<boolean>;
  writeAdvertising(value: boolean): Promise<void>;
  /** "user/logout" through the screen's own request client. */
  post(path: string): Promise<{ status: number; msg: string }>;
  loginOut(): Promise<void>;
  /** Empties the phone's saved records and favourites (the account that held them is gone). */
  forgetRecords(): Promise<void>;
  push: Push;
  openStorePage(): void;
  confirm(title: string, content: string, onConfirm: () => void): void;
  overlay: {
    show(status?: string): void;
    info(text: string): void;
    error(text: string): void;
    toast(text: string): void;
    dismiss(): void;
  };
}

const DISPLAY_SETTINGS = ['/basicSet', '/professionArray'] as const;

export class MineLogic implements Controller {
  readonly state: MineState;
  private advertisingTapped = false;

  constructor(private readonly deps: MineDeps) {
    this.state = reactive(new MineState(deps.feedbackEmail)) as MineState;
  }

  onCreate(): void {
    this.updateUserInfo();
    onScopeDispose(this.deps.onUserInfoUpdate(() => this.updateUserInfo()));
    void this.deps.readAdvertising().then((stored) => {
      // A tap made while the read ran is newer than what it read.
      if (!this.advertisingTapped) this.state.advertising = stored;
    });
  }

  updateUserInfo(): void {
    this.state.user = this.deps.userInfo();
  }

  /** The header: log in when there is no user, otherwise say so. */
  tapHeader(): void {
    if (this.state.user) this.deps.overlay.toast('用户已登录');
    else this.deps.push('/login');
  }

  /** "我的档案" and "我的收藏". */
  openList(route: '/records' | '/favorites'): void {
    this.deps.push(route);
  }

  revealSetFunction(index: number): void {
    const route = DISPLAY_SETTINGS[index];
    if (route) this.deps.push(route);
  }

  setAdvertising(value: boolean): void {
    this.advertisingTapped = true;
    this.state.advertising = value;
    this.deps
      .writeAdvertising(value)
      .catch((error: unknown) => console.warn('storing advertisement failed', error));
  }

  userItem(index: number): void {
    const { policies } = this.deps;
    switch (this.state.userItems[index]?.id) {
      case SetItemId.update:
        return this.deps.openStorePage();
      case SetItemId.userAgreement:
        return this._open(policies.userAgreement);
      case SetItemId.privacyPolicy:
        return this._open(policies.privacy);
      case SetItemId.deleteAccount:
        return this._deleteAccount();
    }
  }

  logOut(): void {
    this.deps.confirm('温馨提示', ' 确定退出？', () => void this._endSession());
  }

  /** Asks the service to delete the account; true when it did. */
  async logOff(): Promise<boolean> {
    this.deps.overlay.show('处理中...');
    const reply = await this.deps.post('user/logout');
    if (reply.status === ReplyStatus.ok) {
      this.deps.overlay.dismiss();
      return true;
    }
    this.deps.overlay.error(reply.msg);
    return false;
  }

  private _open({ title, url }: PolicyDocument): void {
    this.deps.push('/webView', { title, url });
  }

  private _deleteAccount(): void {
    if (!this.state.user) {
      this.deps.overlay.info('请先登录');
      return;
    }
    this.deps.confirm('注销账号存在以下风险', '该账号下的全部个人资料、测试记录等将无法找回', async () => {
      if (!(await this.logOff())) return;
      await this.deps.forgetRecords();
      await this._endSession();
    });
  }

  private async _endSession(): Promise<void> {
    await this.deps.loginOut();
    this.deps.push('/login');
  }
}
