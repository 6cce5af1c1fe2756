// Display preferences: booleans in the plain preference store that count as true until stored.
import type { Ref } from 'vue';
import { preferenceStore, writeBool } from 'vantuk_utils';

export class Storage {
  /** Stores `value` under `key`. */
  static setBool(key: string, value: boolean): Promise<void> {
    return writeBool(preferenceStore(), key, value);
  }

  /** Sets `target` to the boolean stored under `key`; leaves it unchanged when nothing is stored. */
  static async getBoolSwitch(key: string, target: Ref<boolean>): Promise<void> {
    const stored = await preferenceStore().get(key);
    // Untouched when nothing is stored, so a value set while the read ran is kept.
    if (stored !== null) target.value = stored === 'true';
  }
}
