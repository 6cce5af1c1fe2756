import { createApp } from 'vue';
import { Capacitor } from '@capacitor/core';
import {
  AppGlobal,
  UserInfoManager,
  UtilsConfig,
  VantukUtilsPlatform,
  WebVantukUtils,
  installCarrierLoginSdk,
  installNoticeDialog,
  installOverlay,
} from 'vantuk_utils';
import './styles/base.css';
import MyApp from './MyApp.vue';
import { Nav } from './common/router/nav.ts';
import { preloadRoute } from './common/router/routes.ts';
import { Overlay } from './common/widgets/overlay.ts';
import { buildSettings, utilsConfigValues } from './startup/buildSettings.ts';
import { setUpNativeScreen, useDeviceLocale } from './startup/device.ts';
import { dismissKeyboardOnOutsideTap } from './startup/keyboard.ts';
import { openDeveloperRoutes } from './startup/developerRoute.ts';

async function main(): Promise<void> {
  // The UI layer's hooks go in first, so everything that follows can show and store things.
  if (!Capacitor.isNativePlatform()) {
    VantukUtilsPlatform.instance = new WebVantukUtils({
      versionName: buildSettings.versionName,
      appId: buildSettings.packageName,
      channelName: buildSettings.channel,
    });
  }
  installOverlay(Overlay);
  installNoticeDialog((message, contact) => {
    void import('./startup/noticeDialog.ts').then(({ showNoticeDialog }) =>
      showNoticeDialog(message, contact),
    );
  });
  // The carrier layer is needed only 2 s after the configuration fetch, which follows consent: its
  // code is fetched then, off the first screen's path.
  installCarrierLoginSdk({
    init: async (appId) => (await import('./platform/carrier/index.ts')).initCarrier(appId),
  });
  const locale = useDeviceLocale();
  // The first screen's code loads while the stores are read and the configuration is fetched.
  void UserInfoManager.instance.storedPrivacyAgreed().then(
    (agreed) => preloadRoute(agreed ? '/' : '/privat'),
    () => {},
  );

  // Session ends are handled by the session manager and its broadcast.
  UtilsConfig.instance.config(utilsConfigValues(), () => {});
  await AppGlobal.initGlobal();
  await locale;

  Nav.start(UserInfoManager.instance.privacyAgreed ? '/' : '/privat');
  if (import.meta.env.MODE === 'development') openDeveloperRoutes(Nav);
  Nav.attachHistory(window.history, window);
  createApp(MyApp).mount('#app');
  dismissKeyboardOnOutsideTap();
  await setUpNativeScreen();
  // Saved-record changes an earlier run could not send go up now; the account's lists come down.
  void import('./common/records/appRecords.ts').then(({ appRecords }) => appRecords());
}

main().catch((error: unknown) => {
  console.error('start-up failed', error);
  document.querySelector('#app')!.textContent = '启动失败，请稍后重新打开应用';
});
