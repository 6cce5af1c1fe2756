import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import './toastOverlay.css';

const TOAST_MS = 2000;

// The icon font (~30 KB) comes only with the first toast that draws an icon: the spinner of a
// submit and plain texts need none.
let iconFont: Promise<unknown> | undefined;
const loadIconFont = () =>
  (iconFont ??= import('vant/es/icon/index.css').catch(() => {
    iconFont = undefined; // offline: show the text now, try the font again next time
  }));

// One toast is shown at a time and a later call replaces an earlier one, so a toast still waiting
// for the font gives way to any call made meanwhile.
let latest = 0;
function now(show: () => void): void {
  latest++;
  show();
}
function withIcon(show: () => void): void {
  const call = ++latest;
  void loadIconFont().then(() => {
    if (call === latest) show();
  });
}

export function show(status?: string): void {
  now(() => showLoadingToast({ message: status, forbidClick: true, duration: 0 }));
}
export function info(text: string): void {
  withIcon(() => showToast({ message: text, icon: 'info-o', duration: TOAST_MS }));
}
export function error(text: string): void {
  withIcon(() => showFailToast({ message: text, duration: TOAST_MS }));
}
export function success(text: string): void {
  withIcon(() => showSuccessToast({ message: text, duration: TOAST_MS }));
}
export function toast(text: string): void {
  now(() => showToast({ message: text, position: 'middle', duration: TOAST_MS }));
}
export function dismiss(): void {
  now(() => closeToast());
}
