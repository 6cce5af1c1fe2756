import { effectScope, type EffectScope } from 'vue';

/** What a registered controller may implement; both hooks are optional. */
export interface Controller {
  onCreate?(): void;
  onClose?(): void;
}

// Controllers are constructed with any arguments; the registry only needs the class as a key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

/** The route a registration belongs to; the navigator sets it to the route on top. */
export type RouteKey = number;

interface Registration {
  instance: Controller;
  owner: RouteKey;
  // Watchers and effects the controller starts in its hooks live here and stop with it.
  scope: EffectScope;
}

/**
 * Controllers looked up by their class. Each registration belongs to the route that
 * was on top when it was made and is released (onClose run) when that route is removed.
 */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerType<unknown>, Registration>();
  private currentOwner: RouteKey = 0;
  private routeOfCaller: () => RouteKey | undefined = () => undefined;

  /** Called by the navigator whenever the top route changes. */
  setOwner(owner: RouteKey): void {
    this.currentOwner = owner;
  }

  /**
   * Lets the navigator name the route of the page that is registering. A page whose code
   * arrives late may build after another route was pushed; its controllers still belong to it.
   */
  setCallerRoute(routeOfCaller: () => RouteKey | undefined): void {
    this.routeOfCaller = routeOfCaller;
  }

  /** Registers `instance`, replacing (and closing) any earlier one of the same type. */
  put<T extends object>(type: ControllerType<T>, instance: T): T {
    this.delete(type);
    return this.register(type, effectScope(true), instance);
  }

  /** The registered controller of `type`; throws when none is registered. */
  find<T>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`No ${type.name} is registered`);
    return entry.instance as T;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** The registered controller of `type`, or a new one from `create` registered now. */
  putIfAbsent<T extends object>(type: ControllerType<T>, create: () => T): T {
    const entry = this.entries.get(type);
    if (entry) return entry.instance as T;
    // Created inside its own scope so effects set up in the constructor stop on release too.
    const scope = effectScope(true);
    return this.register(type, scope, scope.run(create) as T);
  }

  /** Releases one registration, running its close hook. */
  delete(type: ControllerType<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    this.close(entry);
  }

  /** Releases every registration made while `owner` was on top, newest first. */
  releaseRoute(owner: RouteKey): void {
    const owned = [...this.entries].filter(([, entry]) => entry.owner === owner).reverse();
    for (const [type, entry] of owned) {
      this.entries.delete(type);
      this.close(entry);
    }
  }

  private register<T extends object>(type: ControllerType<T>, scope: EffectScope, instance: T): T {
    const controller = instance as Controller;
    const owner = this.routeOfCaller() ?? this.currentOwner;
    this.entries.set(type, { instance: controller, owner, scope });
    scope.run(() => controller.onCreate?.());
    return instance;
  }

  private close(entry: Registration): void {
    try {
      entry.instance.onClose?.();
    } finally {
      entry.scope.stop();
    }
  }
}

export const registry = new ControllerRegistry();
