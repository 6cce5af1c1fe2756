/*
 * Connects the login screen's dependencies to the app's shared services. UserInfoManager serves
 * the visitor, one-click and WeChat logins alike, so each opens its session in the same place,
 * while the WeChat request itself goes through a separate SaApiService.
 */
import { SaApiService, UserInfoManager } from 'vantuk_utils';
import { Nav } from '@/common/router/nav.ts';
import { Overlay } from '@/common/widgets';
import { carrierSdk } from '@/platform/carrier';
import { policyDocuments } from '@/common/policy/policyDocuments.ts';
import { weChatResponses } from '@/platform/wechat';
import type { LoginDeps } from './LoginLogic.ts';

/** The login screen wired to the app's session, request client, navigation and SDK layers. */
export function appLoginDeps(): LoginDeps {
  const manager = UserInfoManager.instance;
  const api = new SaApiService();
  return {
    carrier: carrierSdk(),
    weChat: weChatResponses,
    deviceId: () => manager.deviceId,
    // Awaiting without returning drops whatever the manager resolves to, as LoginDeps promises no
    // value.
    login: async (fields, onSuccess) => {
      await manager.login(fields, onSuccess);
    },
    post: (path, fields) => api.request(path, fields),
    acceptLogin: (data) => manager.acceptLogin(data),
    overlay: Overlay,
    backToFirst: () => Nav.backToFirst(),
    openWebPage: (title, url) => void Nav.push('/webView', { title, url }),
    policies: policyDocuments(),
  };
}
