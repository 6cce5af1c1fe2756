/*
 * Connects MineLogic to the real session, event bus, preference store, request client and
 * navigation. Each dependency is a thin function over one of these, so the logic itself imports
 * none of them. mineTab builds the set only when the registry holds no MineLogic yet, and
 * otherwise returns the registered one.
 */
import {
  AppEvents,
  EventBus,
  FileUtil,
  preferenceStore,
  readBool,
  SaApiService,
  UserInfoManager,
  writeBool,
} from 'vantuk_utils';
import { appRecords } from '@/common/records/appRecords.ts';
import { Nav } from '@/common/router/nav.ts';
import { Overlay, showDefaultDialog } from '@/common/widgets';
import { policyDocuments } from '@/common/policy/policyDocuments.ts';
import { registry } from '@/common/router/registry.ts';
import { MineLogic, type MineDeps } from './MineLogic.ts';

const ADVERTISEMENT = 'advertisement';

/** The "Mine" screen wired to the app's session, preferences, request client and navigation. */
export function appMineDeps(): MineDeps {
  const manager = UserInfoManager.instance;
  const api = new SaApiService();
  return {
    feedbackEmail: import.meta.env.VITE_FEEDBACK_EMAIL ?? '',
    policies: policyDocuments(),
    // Read at each call rather than copied once, so the logic sees the new user after an account
    // change.
    userInfo: () => manager.userInfo,
    onUserInfoUpdate: (listener) => EventBus.instance.addListener(AppEvents.userInfoUpdate, listener),
    // The switch counts as off while nothing is stored.
    readAdvertising: () => readBool(preferenceStore(), ADVERTISEMENT, false),
    writeAdvertising: (value) => writeBool(preferenceStore(), ADVERTISEMENT, value),
    post: (path) => api.request(path),
    loginOut: () => manager.loginOut(),
    // The record book has to be loaded before it can be cleared.
    forgetRecords: async () => (await appRecords()).book.clear(),
    push: (name, ...args) => void Nav.push(name, ...args),
    openStorePage: () =>
      void FileUtil.openShop().then((opened) => {
        if (!opened) Overlay.info('未找到可用的应用商店');
      }),
    confirm: (title, content, onConfirm) => showDefaultDialog({ title, content, height: 180, onConfirm }),
    overlay: Overlay,
  };
}

/** The "我的" tab's controller, registered with the home screen. */
export const mineTab = (): MineLogic => registry.putIfAbsent(MineLogic, () => new MineLogic(appMineDeps()));
