/*
 * Checks which route owns a controller and what its release does, with a real navigator driving a
 * new registry in each test. Outside a page the owner is the route on top at registration, so the
 * order of pushes and registrations decides what a later pop releases. Release shows in three
 * ways: the class is no longer registered, onClose has run, and watchers or listeners started in
 * onCreate have gone quiet.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick, onScopeDispose, ref, watch } from 'vue';
import { EventBus } from 'vantuk_utils';
import { mount } from '@vue/test-utils';
import { ControllerRegistry } from './registry.ts';
import { Navigator, routeEntryKey } from './nav.ts';

class Counter {
  readonly count = ref(0);
  readonly seen: number[] = [];
  readonly onCreate = vi.fn(() => {
    watch(this.count, (value) => this.seen.push(value));
  });
  readonly onClose = vi.fn();
}
class Other {
  readonly onClose = vi.fn();
}

function setUp() {
  const registry = new ControllerRegistry();
  const nav = new Navigator(() => true, registry);
  nav.start('/');
  return { registry, nav };
}

describe('controller registry', () => {
  it('creates a controller once and finds it by its class', () => {
    const { registry } = setUp();
    const first = registry.putIfAbsent(Counter, () => new Counter());
    // A different factory on purpose: it must not run while the class has a registration.
    const second = registry.putIfAbsent(Counter, () => new Counter());
    expect(second).toBe(first);
    expect(registry.find(Counter)).toBe(first);
    expect(first.onCreate).toHaveBeenCalledTimes(1);
    expect(() => registry.find(Other)).toThrow('No Other is registered');
  });

  it('releases the registrations of a route when it is popped, and only those', async () => {
    const { registry, nav } = setUp();
    const home = registry.putIfAbsent(Other, () => new Other());
    void nav.push('/qorvel');
    // Registered after the push, so it belongs to '/qorvel', while the one above belongs to '/'.
    const counter = registry.putIfAbsent(Counter, () => new Counter());
    counter.count.value = 1;
    // Watchers run in a later flush; popping before it would stop this one with nothing recorded.
    await nextTick();

    nav.pop();
    expect(counter.onClose).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.find(Other)).toBe(home);
    expect(home.onClose).not.toHaveBeenCalled();

    // Watchers started in the creation hook stop with the registration.
    counter.count.value = 2;
    // Gives a watcher that was still alive the time to record 2, so the check below can fail.
    await nextTick();
    expect(counter.seen).toEqual([1]);
  });

  it('releases with replace and back-to-first, keeping the first route alive', () => {
    const { registry, nav } = setUp();
    const home = registry.put(Other, new Other());
    void nav.push('/a');
    const a = registry.put(Counter, new Counter());
    void nav.replace('/b');
    expect(a.onClose).toHaveBeenCalledTimes(1);
    // The class is free again after the release, and this instance belongs to '/b', the new top
    // route.
    const b = registry.put(Counter, new Counter());
    void nav.push('/c');
    nav.backToFirst();
    expect(b.onClose).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/']);
    expect(home.onClose).not.toHaveBeenCalled();
  });

  it('gives a page that builds late the controllers it registers, not the route pushed meanwhile', () => {
    const { registry, nav } = setUp();
    // Taken before the push, because afterwards `current` is '/about'.
    const home = nav.current!;
    void nav.push('/about');
    // The home page's code arrives only now and registers its controller while building.
    const HomePage = defineComponent({
      // `void` keeps setup from returning the controller, which Vue would take as the component's
      // bindings.
      setup: () => void registry.putIfAbsent(Other, () => new Other()),
      render: () => null,
    });
    // The provided entry names the home route as the caller, which takes precedence over the
    // current owner '/about'. Otherwise the pop below would release the controller.
    mount(HomePage, { global: { provide: { [routeEntryKey as symbol]: home } } });

    nav.pop();
    expect(registry.isRegistered(Other)).toBe(true);
  });

  it('closes a controller that put replaces', () => {
    const { registry } = setUp();
    const old = registry.put(Counter, new Counter());
    const fresh = registry.put(Counter, new Counter());
    expect(old.onClose).toHaveBeenCalledTimes(1);
    expect(registry.find(Counter)).toBe(fresh);
  });

  it('removes the event listeners a controller added once its route is released', () => {
    const { registry, nav } = setUp();
    const events = new EventBus();
    const heard: unknown[] = [];
    class Listening {
      onCreate() {
        // onCreate runs inside the registration's scope, so stopping that scope calls the remover;
        // the class needs no onClose.
        onScopeDispose(events.addListener('e', (payload) => heard.push(payload)));
      }
    }
    // The push comes first so that the pop releases the controller; registered on '/', it would
    // stay.
    void nav.push('/next');
    registry.putIfAbsent(Listening, () => new Listening());
    events.sendBroadcast('e', 1);
    nav.pop();
    events.sendBroadcast('e', 2);
    expect(heard).toEqual([1]);
    expect(registry.isRegistered(Listening)).toBe(false);
  });
});
