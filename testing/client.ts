// The app's request client as tests and benchmarks build it: the build values and the keys.
// No Node modules here: the request benchmark bundles this for the browser.
import { SaApiService, UtilsConfig, type EnvelopeSession, type UtilsConfigValues } from 'vantuk_utils';

export interface CipherKeys {
  apiKey: string;
  apiIv: string;
}

/** The key and IV of the app's development build, which a development service uses too. */
export const DEV_KEYS: CipherKeys = { apiKey: 'QorvelDevKey0001', apiIv: 'QorvelDevIv00001' };

/** Build values for a client of the service at `apiBaseUrl`: the SDK keys are placeholders of valid form. */
export function clientConfigValues(apiBaseUrl: string, keys: CipherKeys = DEV_KEYS): UtilsConfigValues {
  return {
    apiBaseUrl,
    ...keys,
    umAndroidAppKey: '000000000000000000000001',
    umIosAppKey: '000000000000000000000002',
    umAndroidSmsKey: 'a'.repeat(43) + '=',
    umIosSmsKey: 'b'.repeat(43) + '=',
    clAndroidAppId: 'CLTEST01',
    clIosAppId: 'CLTEST02',
    wxAppId: 'wx0000000000000001',
    universalLink: 'https://example.test/app/',
    wxCustomerServiceUrl: 'https://kf.example.test/1',
    wxCorpId: 'ww0000000000000001',
    packageName: 'com.drevane.qorvel',
    tokenHeader: '1234567',
  };
}

/** The app's request client for the service at `apiBaseUrl`, speaking for `session`. */
export function testApiClient(
  apiBaseUrl: string,
  session: EnvelopeSession,
  keys: CipherKeys = DEV_KEYS,
): SaApiService {
  const utilsConfig = new UtilsConfig();
  utilsConfig.config(clientConfigValues(apiBaseUrl, keys), () => {});
  return new SaApiService({ utilsConfig, session, app: { appVersion: '1.0.0', channel: 'web' } });
}
