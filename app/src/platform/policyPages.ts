import { policyUrl } from '@/startup/buildSettings.ts';

/** The user agreement and the privacy policy, as the login and "Mine" screens link them. */
export function policyPages(): { userAgreement: string; privacyPolicy: string } {
  return {
    userAgreement: policyUrl('policy/user_agreement.html'),
    privacyPolicy: policyUrl('policy/privacy.html'),
  };
}
