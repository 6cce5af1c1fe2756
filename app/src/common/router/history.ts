/**
 * Ties the navigator's stack to the browser history so the browser's back button (and
 * Android's, which the native shell turns into a history back) pops the top screen.
 *
 * While more than one screen is stacked, one extra history entry (the guard) sits on top
 * of the page's own entry; a back consumes it and pops one screen, and the guard is set
 * again while screens remain. With only the first screen left there is no guard, so a
 * back leaves the app the way the browser would.
 */
export interface StackView {
  depth(): number;
  popTop(): void;
}

const GUARD = 'qorvelNavGuard';

export class HistoryGuard {
  private guardActive: boolean;
  private removingGuard = false;

  constructor(
    private readonly stack: StackView,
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
    const wanted = this.stack.depth() > 1;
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
    if (!wasRemoving && this.stack.depth() > 1) this.stack.popTop();
    this.sync();
  }
}
