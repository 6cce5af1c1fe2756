import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant';
import 'vant/es/toast/style';
import './toastOverlay.css';

const TOAST_MS = 2000;

export function show(status?: string): void {
  showLoadingToast({ message: status, forbidClick: true, duration: 0 });
}
export function info(text: string): void {
  showToast({ message: text, icon: 'info-o', duration: TOAST_MS });
}
export function error(text: string): void {
  showFailToast({ message: text, duration: TOAST_MS });
}
export function success(text: string): void {
  showSuccessToast({ message: text, duration: TOAST_MS });
}
export function toast(text: string): void {
  showToast({ message: text, position: 'middle', duration: TOAST_MS });
}
export function dismiss(): void {
  closeToast();
}
