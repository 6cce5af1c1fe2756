/**
 * Ties the navigator to the browser history so the browser's back button (and Android's,
 * which the native shell turns into a history back) goes back inside the app.
 *
 * While the app has somewhere to go back to (a screen above the first, or an open popup),
 * one extra history entry (the guard) sits on top of the page's own entry; a back consumes
 * it and goes back one step, and the guard is set again while steps remain. With nothing
 * left there is no guard, so a back leaves the app the way the browser would.
 */
export interface BackTarget {
  canGoBack(): boolean;
  goBack(): void;
}

const GUARD = 'qorvelNavGuard';

export class HistoryGuard {
  private guardActive: boolean;
  private removingGuard = false;

  constructor(
    private readonly app: BackTarget,
    private readonly history: History,
    target: EventTarget,
  ) {
    // A reload can leave a guard from the previous run on top; sync() removes it.
    this.guardActive = Boolean((history.state as Record<string, unknown> | null)?.[GUARD]);
    target.addEventListener('popstate', () => this.onPopState());
  }

  /** Brings the guard in line with the stack after every navigator change. */
  sync(): void {
    if (this.removingGuard) return;
    const wanted = this.app.canGoBack();
    if (wanted && !this.guardActive) {
      this.history.pushState({ [GUARD]: true }, '');
      this.guardActive = true;
    } else if (!wanted && this.guardActive) {
      this.removingGuard = true;
      this.history.back();
    }
  }

  private onPopState(): void {
    const wasRemoving = this.removingGuard;
    this.removingGuard = false;
    if (!this.guardActive) return;
    this.guardActive = false;
    if (!wasRemoving && this.app.canGoBack()) this.app.goBack();
    this.sync();
  }
}
