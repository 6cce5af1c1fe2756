import { onScopeDispose, watch, type WatchSource } from 'vue';
import { Nav } from './nav.ts';

/**
 * While `open` is true the back button runs `onBack` (usually: close the popup) instead of
 * leaving the screen. A popup that back must not close passes a no-op, so back does nothing.
 */
export function useBackClose(open: WatchSource<boolean>, onBack: () => void): void {
  let release: (() => void) | undefined;
  const stop = () => {
    release?.();
    release = undefined;
  };
  watch(
    open,
    (isOpen) => {
      if (isOpen && !release) release = Nav.interceptBack(onBack);
      else if (!isOpen) stop();
    },
    { immediate: true },
  );
  onScopeDispose(stop);
}
