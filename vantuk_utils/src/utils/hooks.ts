/** The app-wide loading and toast overlay, as the request client and the task pieces use it. */
export interface OverlayHook {
  show(status?: string): void;
  info(text: string): void;
  error(text: string): void;
  success(text: string): void;
  toast(text: string): void;
  dismiss(): void;
}

/** Shows the notice dialog ("温馨提示" with "取消" and "联系客服") over the current screen. */
export type NoticeDialogHook = (message: string, contact: () => void) => void;

const silentOverlay: OverlayHook = {
  show() {},
  info() {},
  error() {},
  success() {},
  toast() {},
  dismiss() {},
};

let overlay: OverlayHook = silentOverlay;
let noticeDialog: NoticeDialogHook = (message) => console.warn('notice dialog not installed:', message);

/** The app installs its real overlay at start-up; until then calls go nowhere. */
export function installOverlay(hook: OverlayHook): void {
  overlay = hook;
}

export function currentOverlay(): OverlayHook {
  return overlay;
}

/** The app installs its real notice dialog at start-up. */
export function installNoticeDialog(hook: NoticeDialogHook): void {
  noticeDialog = hook;
}

export function showCupertinoAlertDialog(message: string, contact: () => void = () => {}): void {
  noticeDialog(message, contact);
}
