import { SaApiService, UserInfo, UserInfoManager } from 'vantuk_utils';
import { Nav } from '@/common/router/nav.ts';
import { Overlay } from '@/common/widgets';
import { carrierSdk } from '@/platform/carrier';
import { policyPages } from '@/platform/policyPages.ts';
import { createWXTool, weChatResponses } from '@/platform/wechat';
import type { LoginDeps } from './LoginLogic.ts';

/** The login screen wired to the app's session, request client, navigation and SDK layers. */
export function appLoginDeps(): LoginDeps {
  const manager = UserInfoManager.instance;
  const api = new SaApiService();
  const wxTool = createWXTool();
  return {
    carrier: carrierSdk(),
    weChat: weChatResponses,
    exchangeWeChatCode: (code) => wxTool.getWeChatAccessToken(code),
    deviceId: () => manager.deviceId,
    login: async (fields, onSuccess) => {
      await manager.login(fields, onSuccess);
    },
    post: (path, fields) => api.request(path, fields),
    acceptLogin: (data) => acceptLogin(manager, data),
    overlay: Overlay,
    backToFirst: () => Nav.backToFirst(),
    openWebPage: (title, url) => void Nav.push('/webView', { title, url }),
    policyUrls: policyPages(),
  };
}

/** What the session manager does after a successful login, for a reply it did not receive itself. */
function acceptLogin(manager: UserInfoManager, data: unknown): boolean {
  const reply = isRecord(data) ? data : {};
  if (!isRecord(reply.user_info) || typeof reply.token !== 'string') return false;
  try {
    manager.userInfo = UserInfo.fromMap(reply.user_info);
  } catch (error) {
    console.warn('decoding the WeChat login reply failed', error instanceof Error ? error.message : error);
    return false;
  }
  manager.syncUserInfo();
  manager.syncToken(reply.token);
  return true;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
