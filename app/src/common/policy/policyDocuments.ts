import { Nav } from '@/common/router/nav.ts';
import { policyUrl } from '@/startup/buildSettings.ts';

export interface PolicyDocument {
  readonly title: string;
  readonly url: string;
}

/** The user agreement and the privacy policy: titled, at the policy address of the build settings. */
export function policyDocuments(): { userAgreement: PolicyDocument; privacy: PolicyDocument } {
  return {
    userAgreement: { title: '用户协议', url: policyUrl('policy/user_agreement.html') },
    privacy: { title: '隐私政策', url: policyUrl('policy/privacy.html') },
  };
}

/** Shows a policy document in the web page, titled with its name. */
export function openPolicy({ title, url }: PolicyDocument): void {
  void Nav.push('/webView', { title, url });
}
