export type EventListener = (payload?: unknown) => void;

/** Process-wide named events with synchronous delivery, newest listener first. */
export class EventBus {
  private static _instance: EventBus | undefined;
  /** Each registration is its own object, so a callback registered twice is two entries. */
  private readonly _listeners = new Map<string, { listener: EventListener }[]>();

  static get instance(): EventBus {
    return (EventBus._instance ??= new EventBus());
  }

  /** Registers `listener`; the returned function removes this registration (once; later calls do nothing). */
  addListener(event: string, listener: EventListener): () => void {
    const list = this._listeners.get(event);
    const registration = { listener };
    if (list) list.push(registration);
    else this._listeners.set(event, [registration]);
    return () => {
      const current = this._listeners.get(event);
      const index = current?.indexOf(registration) ?? -1;
      if (index >= 0) current!.splice(index, 1);
    };
  }

  /** Removes the first registration of `listener`, if any. */
  removeListener(event: string, listener: EventListener): void {
    const list = this._listeners.get(event);
    const index = list?.findIndex((registration) => registration.listener === listener) ?? -1;
    if (index >= 0) list!.splice(index, 1);
  }

  /**
   * Calls the listeners registered when the broadcast starts, newest first. One removed during the
   * broadcast before its turn is skipped, one added during it waits for the next broadcast, and no
   * listener is called twice. A throwing listener ends the broadcast and the error reaches the sender.
   */
  sendBroadcast(event: string, payload?: unknown): void {
    const list = this._listeners.get(event);
    if (!list) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const registration = snapshot[i]!;
      if (list.includes(registration)) registration.listener(payload);
    }
  }
}

export const AppEvents = {
  userInfoUpdate: 'userInfoUpdateNotification',
  configUpdate: 'keyConfigUpadateNotification',
  appUpdate: 'keyAppUpdateNotification',
  appLifecycleState: 'appLifecycleState',
  connectionStatus: 'updateConnectionStatusEvent',
} as const;
