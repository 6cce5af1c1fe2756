import { hasInjectionContext, inject, shallowReactive, shallowRef, type InjectionKey } from 'vue';
import { registry, type ControllerRegistry, type RouteKey } from './registry.ts';
import { HistoryGuard } from './history.ts';
import { isRouteName, type RouteArgs, type RouteName } from './routes.ts';

/** An argument map as a page receives it: any values, records included; kept in memory, never in the URL. */
export type ArrivedArgs = Readonly<Record<string, unknown>>;

/** The argument list of a push: optional where the route's map may be empty. */
type ArgsOf<Routes, N extends keyof Routes> =
  Record<never, never> extends Routes[N] ? [args?: Routes[N]] : [args: Routes[N]];

/** A push of the app's route table, for a screen's dependencies: the result is not awaited. */
export type Push = <N extends RouteName>(name: N, ...args: ArgsOf<RouteArgs, N>) => void;

export type NavAction = 'start' | 'push' | 'pop' | 'replace';

export interface RouteEntry {
  readonly key: RouteKey;
  readonly name: string;
  readonly args: ArrivedArgs;
}

/** Provided by each stacked screen to the page it shows. */
export const routeEntryKey: InjectionKey<RouteEntry> = Symbol('routeEntry');

/** The route of the page being set up, when called from a page. */
function routeOfCaller(): RouteKey | undefined {
  return hasInjectionContext() ? inject(routeEntryKey, undefined)?.key : undefined;
}

/**
 * A stack of named routes. Every screen of the stack stays mounted; the top one is shown.
 * Removing a route releases the controllers registered while it was on top. `Routes` maps each
 * route name to its argument map, so a push with a wrong name or arguments does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a navigator without a table takes any map
export class Navigator<Routes extends Record<string, any> = Record<string, ArrivedArgs>> {
  readonly stack = shallowReactive<RouteEntry[]>([]);
  /** The last kind of change, so the view can animate a replace differently from a push. */
  readonly lastAction = shallowRef<NavAction>('start');
  private nextKey = 1;
  private readonly results = new Map<RouteKey, (result: unknown) => void>();
  private readonly backHandlers: (() => void)[] = [];
  private history?: HistoryGuard;

  constructor(
    private readonly isKnown: (name: string) => boolean,
    private readonly controllers: ControllerRegistry,
  ) {
    controllers.setCallerRoute(routeOfCaller);
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Makes `name` the only route; used once at start-up. */
  start<N extends keyof Routes & string>(name: N, ...[args]: ArgsOf<Routes, N>): void {
    this.removeAbove(0);
    this.stack.push(this.entry(name, args));
    this.changed('start');
  }

  /** Opens `name` on top; resolves with the value the route is popped with. */
  push<N extends keyof Routes & string>(name: N, ...[args]: ArgsOf<Routes, N>): Promise<unknown> {
    const entry = this.entry(name, args);
    this.stack.push(entry);
    this.changed('push');
    return new Promise((resolve) => this.results.set(entry.key, resolve));
  }

  /** Closes the top route; the first route is never popped (back then leaves the app). */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    this.remove(this.stack.pop()!, result);
    this.changed('pop');
    return true;
  }

  /** Puts `name` in place of the top route. */
  replace<N extends keyof Routes & string>(name: N, ...[args]: ArgsOf<Routes, N>): Promise<unknown> {
    const entry = this.entry(name, args);
    const old = this.stack.pop();
    this.stack.push(entry);
    if (old) this.remove(old, undefined);
    this.changed('replace');
    return new Promise((resolve) => this.results.set(entry.key, resolve));
  }

  /** Closes every route above the first. */
  backToFirst(): void {
    this.removeAbove(1);
    this.changed('pop');
  }

  /**
   * Lets an open popup take the back button: until the returned function is called, a back
   * runs `handler` (the newest one first) instead of popping the top route.
   */
  interceptBack(handler: () => void): () => void {
    this.backHandlers.push(handler);
    this.history?.sync();
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index < 0) return;
      this.backHandlers.splice(index, 1);
      this.history?.sync();
    };
  }

  /** What the back button does: close the newest popup, else pop the top route. */
  back(): void {
    const handler = this.backHandlers.at(-1);
    if (handler) handler();
    else this.pop();
  }

  /** Lets the browser's (and Android's) back button go back: popups first, then routes. */
  attachHistory(history: History, target: EventTarget): void {
    this.history = new HistoryGuard(
      {
        canGoBack: () => this.backHandlers.length > 0 || this.stack.length > 1,
        goBack: () => this.back(),
      },
      history,
      target,
    );
    this.history.sync();
  }

  private entry(name: string, args: ArrivedArgs = {}): RouteEntry {
    if (!this.isKnown(name)) throw new Error(`Unknown route ${name}`);
    return { key: this.nextKey++, name, args };
  }

  private removeAbove(count: number): void {
    while (this.stack.length > count) this.remove(this.stack.pop()!, undefined);
  }

  private remove(entry: RouteEntry, result: unknown): void {
    this.controllers.releaseRoute(entry.key);
    this.results.get(entry.key)?.(result);
    this.results.delete(entry.key);
  }

  private changed(action: NavAction): void {
    this.lastAction.value = action;
    this.controllers.setOwner(this.current?.key ?? 0);
    this.history?.sync();
  }
}

export const Nav = new Navigator<RouteArgs>(isRouteName, registry);

/**
 * The argument map the calling page was opened with. Its values are checked on arrival: a
 * development address opens any route without arguments.
 */
export function useRouteArgs(): ArrivedArgs {
  const entry = inject(routeEntryKey, undefined);
  if (!entry) throw new Error('useRouteArgs() called outside a routed page');
  return entry.args;
}
