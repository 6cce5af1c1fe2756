import type { Navigator } from '@/common/router/nav.ts';
import { isRouteName, type RouteArgs } from '@/common/router/routes.ts';

/**
 * Development builds open "#/<route>" (e.g. "#/about") above the current screen, at start-up
 * and on every hash change, so the routes that no screen opens can be reached and tested.
 * The hash is cleared at once: arguments and the stack live in memory, not in the URL.
 */
export function openDeveloperRoutes(nav: Navigator<RouteArgs>): void {
  const open = () => {
    const name = decodeURIComponent(window.location.hash.slice(1));
    if (!name.startsWith('/')) return;
    history.replaceState(history.state, '', window.location.pathname + window.location.search);
    if (name === nav.current?.name) return;
    if (isRouteName(name)) void nav.push(name);
    else console.warn(`Unknown route ${name}`);
  };
  open();
  window.addEventListener('hashchange', open);
}
