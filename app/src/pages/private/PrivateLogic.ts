import { AppGlobal, ServiceConfig, UserInfoManager, VantukChannel } from 'vantuk_utils';
import { Nav } from '@/common/router/nav.ts';
import { policyUrl } from '@/startup/buildSettings.ts';

export const policyDocuments = {
  userAgreement: { title: '用户协议', path: 'policy/user_agreement.html' },
  privacy: { title: '隐私政策', path: 'policy/privacy.html' },
} as const;

export type PolicyDocument = (typeof policyDocuments)[keyof typeof policyDocuments];

export function openPolicy(document: PolicyDocument): void {
  void Nav.push('/webView', { title: document.title, url: policyUrl(document.path) });
}

export class PrivateLogic {
  private agreeing = false;

  /** Records consent, starts the remote start-up, then shows the home tabs in place of this page. */
  async agree(): Promise<void> {
    if (this.agreeing) return;
    this.agreeing = true;
    try {
      await UserInfoManager.instance.syncPrivateAccess();
      await ServiceConfig.instance.fetchConfigFromService();
      void AppGlobal.initThirdService();
      if (Nav.current?.name !== '/') void Nav.replace('/');
    } finally {
      this.agreeing = false;
    }
  }

  /** Sends the app to the background; the page stays and consent stays unrecorded. */
  disagree(): void {
    VantukChannel.instance.toDeskTop();
  }
}
