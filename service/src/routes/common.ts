// "common/config": the review flag and the newest app version.
import type { Api } from '../protocol/api.ts';
import type { Settings } from '../settings.ts';

export function commonRoutes(api: Api, settings: Settings): void {
  // Open, so it answers without a session. The object is built per request, and the boolean review
  // setting goes out as 1 or 0.
  api.open('common/config', () => ({
    common: {
      is_audit: settings.isAudit ? 1 : 0,
      needContentAudit: 0,
      share_qrcode: `${settings.publicBaseUrl}policy/share_phone.html`,
    },
    apk: {
      version: settings.appVersionCode,
      app_apk: '',
      describe: '',
      is_forced_update: 0,
    },
  }));
}
