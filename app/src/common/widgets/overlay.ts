export type Toasts = typeof import('./toastOverlay.ts');

const PLAIN_NOTICE_MS = 2000;

/** The text alone in plain page elements, for when the toast code itself cannot be fetched. */
function plainNotice(text: string): void {
  const notice = document.createElement('div');
  notice.className = 'plain-notice';
  notice.setAttribute('role', 'alert');
  notice.textContent = text;
  document.body.append(notice);
  setTimeout(() => notice.remove(), PLAIN_NOTICE_MS);
}

/** The overlay over toasts that `loadToasts` fetches on first use. */
export function createOverlay(loadToasts: () => Promise<Toasts>) {
  let toasts: Promise<Toasts> | undefined;
  const load = () =>
    (toasts ??= loadToasts().catch((error: unknown) => {
      toasts = undefined; // offline: the next call tries again
      throw error;
    }));
  // Every call chains on the same promise, so calls keep their order. A text that cannot reach the
  // toolkit is still shown.
  const call = (run: (t: Toasts) => void, text?: string) =>
    void load().then(run, () => text && plainNotice(text));

  return {
    /** A spinner with an optional status text that blocks touches until dismissed. */
    show: (status?: string) => call((t) => t.show(status)),
    info: (text: string) => call((t) => t.info(text), text),
    error: (text: string) => call((t) => t.error(text), text),
    success: (text: string) => call((t) => t.success(text), text),
    toast: (text: string) => call((t) => t.toast(text), text),
    /** Hides whatever is shown; nothing to do before anything was shown. */
    dismiss: () => void toasts?.then((t) => t.dismiss()).catch(() => {}),
  };
}

/**
 * The app-wide loading indicator and 2-second toasts; one is shown at a time. The toolkit's toast
 * loads on first use, keeping it off the first screen.
 */
export const Overlay = createOverlay(() => import('./toastOverlay.ts'));
