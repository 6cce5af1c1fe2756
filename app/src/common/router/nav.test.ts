/*
 * Exercises the navigator with a real controller registry, first alone and then attached to a fake
 * browser history. The first suite covers the stack, the promises a push returns and the checks on
 * route names and argument maps. In the second, a back moves the fake's index at once but reports
 * popstate later, so the tests wait before they look at the stack. There the index shows the
 * guard: 1 while it is on top, 0 once it is gone.
 */
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from './registry.ts';
import { Navigator } from './nav.ts';
import { isRouteName, type RouteArgs } from './routes.ts';

const names = (nav: Navigator) => nav.stack.map((entry) => entry.name);

function setUp(known: (name: string) => boolean = () => true) {
  const nav = new Navigator(known, new ControllerRegistry());
  nav.start('/');
  return nav;
}

describe('navigator', () => {
  it('pushes with an argument map of any values and resolves the push with the pop result', async () => {
    const nav = setUp();
    const record = { year: 1990, isLunar: false };
    const opened = nav.push('/qorvel', { record, url: 'x' });
    expect(nav.current?.args).toEqual({ record, url: 'x' });
    // Identity, not just equality: a deeply reactive stack would hand back a proxy of the record
    // and fail here.
    expect(nav.current?.args.record).toBe(record);
    expect(nav.pop('done')).toBe(true);
    await expect(opened).resolves.toBe('done');
  });

  it('never pops the first route', () => {
    const nav = setUp();
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('replaces the top route and goes back to the first', () => {
    const nav = setUp();
    void nav.push('/a');
    // Removing '/a' settles its push with undefined, so a caller awaiting a replaced screen does
    // not hang.
    void nav.replace('/b');
    void nav.push('/c');
    expect(names(nav)).toEqual(['/', '/b', '/c']);
    nav.backToFirst();
    expect(names(nav)).toEqual(['/']);
  });

  it('refuses a route that is not in the table', () => {
    const nav = setUp(isRouteName);
    // The name is checked before the stack is touched, and push throws synchronously instead of
    // returning a rejected promise.
    expect(() => nav.push('/nowhere')).toThrow('Unknown route /nowhere');
    expect(names(nav)).toEqual(['/']);
  });

  it('checks route names and argument maps at compile time', () => {
    const nav = new Navigator<RouteArgs>(isRouteName, new ControllerRegistry());
    nav.start('/');
    // Checked by the type checker (an unused @ts-expect-error fails it), never called.
    void (() => {
      // @ts-expect-error not a route of the table
      void nav.push('/nowhere');
      // @ts-expect-error the chart screen needs its birth record
      void nav.push('/qorvel');
      // @ts-expect-error "title" is a string
      void nav.push('/webView', { title: 1 });
    });
    void nav.push('/webView', { title: '用户协议', url: 'https://x/' });
    void nav.push('/login');
    expect(names(nav)).toEqual(['/', '/webView', '/login']);
  });
});

class FakeHistory {
  readonly entries: unknown[] = [null];
  index = 0;
  readonly target = new EventTarget();
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // Drops the entries ahead of the current one, as a browser does, so a guard pushed after a
    // back takes the old guard's place at index 1.
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }
  back() {
    if (this.index === 0) return;
    this.index--;
    // Browsers deliver popstate asynchronously.
    queueMicrotask(() => this.target.dispatchEvent(new Event('popstate')));
  }
}

describe('navigator and browser history', () => {
  function attached() {
    const nav = setUp();
    const history = new FakeHistory();
    nav.attachHistory(history as unknown as History, history.target);
    return { nav, history };
  }
  // A timer runs after the pending microtasks, so the queued popstate has been handled by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('pops the top screen on a browser back and leaves the app from the first route', async () => {
    const { nav, history } = attached();
    expect(history.index).toBe(0);
    void nav.push('/a');
    void nav.push('/b');
    // Two screens share one guard; the second push finds it already set.
    expect(history.index).toBe(1);

    history.back();
    await settle();
    expect(names(nav)).toEqual(['/', '/a']);
    // The index went 1, 0, 1: the back used up the guard, and '/a' still above the first route set
    // a new one.
    expect(history.index).toBe(1);

    history.back();
    await settle();
    expect(names(nav)).toEqual(['/']);
    // No guard is left, so the next back goes past the app.
    expect(history.index).toBe(0);
  });

  it('drops its history guard when the app itself pops back to the first route', async () => {
    const { nav, history } = attached();
    void nav.push('/a');
    // Here the navigator itself calls back() to remove the guard, and the popstate that follows
    // must not pop another route.
    nav.pop();
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(history.index).toBe(0);
    void nav.push('/b');
    expect(history.index).toBe(1);
  });

  it('keeps the guard in step when a push follows a pop before the browser answered', async () => {
    const { nav, history } = attached();
    void nav.push('/a');
    nav.pop();
    // The removal is still under way, so this push sets no guard; the popstate handler does it
    // afterwards and leaves '/b' open.
    void nav.push('/b');
    await settle();
    expect(names(nav)).toEqual(['/', '/b']);
    expect(history.index).toBe(1);
  });

  it.each([
    ['the first route', [] as string[]],
    ['a pushed route', ['/a']],
  ])('a back on %s with a popup open closes the popup, and only the next back goes on', async (_, pushed) => {
    const { nav, history } = attached();
    for (const name of pushed) void nav.push(name);
    let open = true;
    const release = nav.interceptBack(() => {
      open = false;
      // Without the release the handler would stay the newest one and take the next back as well.
      release();
    });
    // An open popup is enough for a guard, even with only the first route on the stack.
    expect(history.index).toBe(1);

    history.back();
    await settle();
    expect(open).toBe(false);
    expect(names(nav)).toEqual(['/', ...pushed]);
    expect(history.index).toBe(pushed.length ? 1 : 0);

    if (pushed.length) {
      history.back();
      await settle();
      expect(names(nav)).toEqual(['/']);
    }
  });
});
