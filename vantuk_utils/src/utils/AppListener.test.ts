/*
 * Sends one lifecycle and one connectivity change through captured callbacks and checks that both
 * reach listeners on the event bus, in order.
 */
import { describe, expect, it } from 'vitest';
import {
  AppListener,
  type AppLifecycleState,
  type AppSignals,
  type ConnectivityKind,
} from './AppListener.ts';
import { AppEvents, EventBus } from './EventBus.ts';

describe('AppListener', () => {
  it('re-broadcasts lifecycle and connectivity changes with their new value', () => {
    let lifecycle: (state: AppLifecycleState) => void = () => {};
    let connectivity: (kind: ConnectivityKind) => void = () => {};
    const signals: AppSignals = {
      // Keeps the listener that AppListener registers, so the test can emit a change by calling
      // the variable.
      onLifecycle: (listener) => (lifecycle = listener),
      onConnectivity: (listener) => (connectivity = listener),
    };
    const events = new EventBus();
    const heard: unknown[] = [];
    events.addListener(AppEvents.appLifecycleState, (state) => heard.push(state));
    events.addListener(AppEvents.connectionStatus, (kind) => heard.push(kind));

    // Construction alone has to subscribe; before it, both variables are still empty functions.
    new AppListener(signals, events);
    lifecycle('paused');
    connectivity('none');
    expect(heard).toEqual(['paused', 'none']);
  });
});
