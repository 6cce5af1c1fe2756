import { App } from '@capacitor/app';
import { Network, type ConnectionType } from '@capacitor/network';
// Their web halves come with this module rather than by a fetch of their own on first use.
import '@capacitor/app/dist/esm/web.js';
import '@capacitor/network/dist/esm/web.js';
import { AppEvents, EventBus } from './EventBus.ts';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

/** Where lifecycle and connectivity changes come from; Capacitor's plugins (browser events on the web) by default. */
export interface AppSignals {
  onLifecycle(listener: (state: AppLifecycleState) => void): void;
  onConnectivity(listener: (kind: ConnectivityKind) => void): void;
}

const CONNECTIVITY: Record<ConnectionType, ConnectivityKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

const capacitorSignals: AppSignals = {
  onLifecycle(listener) {
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
  },
  onConnectivity(listener) {
    void Network.addListener('networkStatusChange', ({ connectionType }) =>
      listener(CONNECTIVITY[connectionType]),
    );
  },
};

/** Re-broadcasts lifecycle ("appLifecycleState") and connectivity ("updateConnectionStatusEvent") changes. */
export class AppListener {
  private static _instance: AppListener | undefined;

  constructor(signals: AppSignals = capacitorSignals, events: EventBus = EventBus.instance) {
    signals.onLifecycle((state) => events.sendBroadcast(AppEvents.appLifecycleState, state));
    signals.onConnectivity((kind) => events.sendBroadcast(AppEvents.connectionStatus, kind));
  }

  /** Creates the process-wide listener once; later calls return it. */
  static start(signals?: AppSignals): AppListener {
    return (AppListener._instance ??= new AppListener(signals));
  }
}
