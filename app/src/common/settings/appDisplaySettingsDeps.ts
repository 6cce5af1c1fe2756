import { EventBus } from 'vantuk_utils';
import type { DisplaySettingsDeps } from './DisplaySettingsLogic.ts';

/** A settings screen wired to the app's event bus. */
export function appDisplaySettingsDeps(events: readonly string[]): DisplaySettingsDeps {
  return { events, send: (event, payload) => EventBus.instance.sendBroadcast(event, payload) };
}
