import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant';
import 'vant/es/toast/style';

const TOAST_MS = 2000;

/** The app-wide loading indicator and toasts; one is shown at a time. */
export const Overlay = {
  /** A spinner with an optional status text that blocks touches until dismissed. */
  show(status?: string): void {
    showLoadingToast({ message: status, forbidClick: true, duration: 0 });
  },
  info(text: string): void {
    showToast({ message: text, icon: 'info-o', duration: TOAST_MS, className: 'overlay-info' });
  },
  error(text: string): void {
    showFailToast({ message: text, duration: TOAST_MS });
  },
  success(text: string): void {
    showSuccessToast({ message: text, duration: TOAST_MS });
  },
  toast(text: string): void {
    showToast({ message: text, position: 'middle', duration: TOAST_MS });
  },
  dismiss(): void {
    closeToast();
  },
};
