import type { UtilsConfigValues } from 'vantuk_utils';

const env = import.meta.env;

/** Build addresses may be relative to the page the app is served from. */
function absolute(address: string | undefined, fallback: string): string {
  return new URL(address || fallback, window.location.href).href;
}

/** The build's own settings that the screens read. */
export const buildSettings = {
  policyBaseUrl: absolute(env.VITE_POLICY_BASE_URL, '/'),
  webDefaultUrl: absolute(env.VITE_WEB_DEFAULT_URL, '/'),
  legalNotice: env.VITE_LEGAL_NOTICE ?? '',
  icpNotice: env.VITE_ICP_NOTICE ?? '',
  channel: env.VITE_CHANNEL ?? '',
  packageName: env.VITE_PACKAGE_NAME ?? '',
  versionName: __APP_VERSION__,
};

/** A document under the policy site ("policy/privacy.html" …). */
export function policyUrl(path: string): string {
  return new URL(path, buildSettings.policyBaseUrl).href;
}

/** The values of the configuration holder, from the build settings. */
export function utilsConfigValues(): UtilsConfigValues {
  return {
    apiBaseUrl: absolute(env.VITE_API_BASE_URL, '/api/'),
    apiKey: env.VITE_API_KEY ?? '',
    apiIv: env.VITE_API_IV ?? '',
    umAndroidAppKey: env.VITE_UM_ANDROID_APP_KEY ?? '',
    umIosAppKey: env.VITE_UM_IOS_APP_KEY ?? '',
    umAndroidSmsKey: env.VITE_UM_ANDROID_SMS_KEY ?? '',
    umIosSmsKey: env.VITE_UM_IOS_SMS_KEY ?? '',
    clAndroidAppId: env.VITE_CL_ANDROID_APP_ID ?? '',
    clIosAppId: env.VITE_CL_IOS_APP_ID ?? '',
    wxAppId: env.VITE_WX_APP_ID ?? '',
    universalLink: absolute(env.VITE_UNIVERSAL_LINK, '/'),
    wxCustomerServiceUrl: env.VITE_WX_CUSTOMER_SERVICE_URL ?? '',
    wxCorpId: env.VITE_WX_CORP_ID ?? '',
    packageName: buildSettings.packageName,
    tokenHeader: env.VITE_TOKEN_HEADER ?? '',
  };
}
