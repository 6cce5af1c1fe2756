import type { UtilsConfigValues } from 'vantuk_utils';

// Each setting is read as `import.meta.env.VITE_…` on its own, so that a build carries only the
// settings its code reads: the bare `import.meta.env` object would inline every VITE_ value.

/** Build addresses may be relative to the page the app is served from. */
function absolute(address: string | undefined, fallback: string): string {
  return new URL(address || fallback, window.location.href).href;
}

/** The build's own settings that the screens read. */
export const buildSettings = {
  policyBaseUrl: absolute(import.meta.env.VITE_POLICY_BASE_URL, '/'),
  webDefaultUrl: absolute(import.meta.env.VITE_WEB_DEFAULT_URL, '/'),
  legalNotice: import.meta.env.VITE_LEGAL_NOTICE ?? '',
  icpNotice: import.meta.env.VITE_ICP_NOTICE ?? '',
  channel: import.meta.env.VITE_CHANNEL ?? '',
  packageName: import.meta.env.VITE_PACKAGE_NAME ?? '',
  versionName: __APP_VERSION__,
};

/** A document under the policy site ("policy/privacy.html" …). */
export function policyUrl(path: string): string {
  return new URL(path, buildSettings.policyBaseUrl).href;
}

/**
 * The values of the configuration holder, from the build settings. The fields only the native half
 * reads (analytics keys, the iOS carrier id, WeChat ids, the universal link, the customer-service
 * link) stay empty here: they belong to the Android and iOS builds and never enter the web bundle.
 */
export function utilsConfigValues(): UtilsConfigValues {
  return {
    apiBaseUrl: absolute(import.meta.env.VITE_API_BASE_URL, '/api/'),
    apiKey: import.meta.env.VITE_API_KEY ?? '',
    apiIv: import.meta.env.VITE_API_IV ?? '',
    umAndroidAppKey: '',
    umIosAppKey: '',
    umAndroidSmsKey: '',
    umIosSmsKey: '',
    clAndroidAppId: import.meta.env.VITE_CL_ANDROID_APP_ID ?? '',
    clIosAppId: '',
    wxAppId: '',
    universalLink: '',
    wxCustomerServiceUrl: '',
    wxCorpId: '',
    packageName: buildSettings.packageName,
    tokenHeader: import.meta.env.VITE_TOKEN_HEADER ?? '',
  };
}
