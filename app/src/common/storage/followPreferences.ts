// Switch preferences a chart tab follows: each read from storage into the tab's state, then set by
// the settings screens' events (stored at once by the tab's own setter).
import { toRef, type Ref } from 'vue';
import type { EventBus } from 'vantuk_utils';
import type { Storage } from './Storage.ts';

export interface PreferenceDeps {
  /** The settings screens announce preference switches here. */
  events: Pick<EventBus, 'addListener'>;
  preferences: Pick<typeof Storage, 'getBoolSwitch' | 'setBool'>;
}

/**
 * Reads each stored key into `values[key]` (an unstored key keeps its value) and hands each boolean
 * of the key's settings event to `set`. Returns the listeners' releases.
 */
export function followPreferences<K extends string>(
  deps: PreferenceDeps,
  values: Record<K, boolean>,
  keys: readonly K[],
  eventOf: (key: K) => string,
  set: (key: K, value: boolean) => void,
): (() => void)[] {
  for (const key of keys) void deps.preferences.getBoolSwitch(key, toRef(values, key) as Ref<boolean>);
  return keys.map((key) =>
    deps.events.addListener(eventOf(key), (payload?: unknown) => {
      if (typeof payload === 'boolean') set(key, payload);
    }),
  );
}
