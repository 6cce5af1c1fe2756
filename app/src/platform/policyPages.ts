/** Addresses of the user agreement and the privacy policy under the policy site's base address. */
export function policyPages(): { userAgreement: string; privacyPolicy: string } {
  const base = new URL(import.meta.env.VITE_POLICY_BASE_URL ?? '/', window.location.href);
  return {
    userAgreement: new URL('policy/user_agreement.html', base).href,
    privacyPolicy: new URL('policy/privacy.html', base).href,
  };
}
