type Toasts = typeof import('./toastOverlay.ts');

// The toolkit's toast (with its icon font) loads on first use, keeping it off the first screen.
let toasts: Promise<Toasts> | undefined;
const load = () => (toasts ??= import('./toastOverlay.ts'));

// Every call chains on the same promise, so calls keep their order.
const call = (run: (t: Toasts) => void) => void load().then(run);

/** The app-wide loading indicator and 2-second toasts; one is shown at a time. */
export const Overlay = {
  /** A spinner with an optional status text that blocks touches until dismissed. */
  show: (status?: string) => call((t) => t.show(status)),
  info: (text: string) => call((t) => t.info(text)),
  error: (text: string) => call((t) => t.error(text)),
  success: (text: string) => call((t) => t.success(text)),
  toast: (text: string) => call((t) => t.toast(text)),
  /** Hides whatever is shown; nothing to do before anything was shown. */
  dismiss: () => void toasts?.then((t) => t.dismiss()),
};
