import { Capacitor } from '@capacitor/core';
import { Locale } from 'vant';

/** Transparent status bar with dark icons, portrait only; the phone's own settings. */
export async function setUpNativeScreen(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const [{ StatusBar, Style }, { ScreenOrientation }] = await Promise.all([
    import('@capacitor/status-bar'),
    import('@capacitor/screen-orientation'),
  ]);
  await Promise.allSettled([
    StatusBar.setOverlaysWebView({ overlay: true }),
    StatusBar.setStyle({ style: Style.Light }),
    ScreenOrientation.lock({ orientation: 'portrait' }),
  ]);
}

/** The toolkit's own texts (pickers, dialogs) in the device's language: Chinese or English. */
export async function useDeviceLocale(languages: readonly string[] = navigator.languages): Promise<void> {
  const preferred = languages.find((tag) => /^(zh|en)\b/i.test(tag)) ?? 'zh';
  if (preferred.toLowerCase().startsWith('zh')) return;
  const { default: enUS } = await import('vant/es/locale/lang/en-US');
  Locale.use('en-US', enUS);
}
