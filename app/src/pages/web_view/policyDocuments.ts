import { Nav } from '@/common/router/nav.ts';
import { policyUrl } from '@/startup/buildSettings.ts';

export const policyDocuments = {
  userAgreement: { title: '用户协议', path: 'policy/user_agreement.html' },
  privacy: { title: '隐私政策', path: 'policy/privacy.html' },
} as const;

export type PolicyDocument = (typeof policyDocuments)[keyof typeof policyDocuments];

/** Shows a policy document in the web page, titled with its name. */
export function openPolicy(document: PolicyDocument): void {
  void Nav.push('/webView', { title: document.title, url: policyUrl(document.path) });
}
