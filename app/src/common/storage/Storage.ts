// Display preferences: booleans in the plain preference store that count as true until stored.
import type { Ref } from 'vue';
import { preferenceStore, readBool, writeBool } from 'vantuk_utils';

export class Storage {
  /** Stores `value` under `key`. */
  static setBool(key: string, value: boolean): Promise<void> {
    return writeBool(preferenceStore(), key, value);
  }

  /** Sets `target` to the boolean stored under `key`; leaves it unchanged when nothing is stored. */
  static async getBoolSwitch(key: string, target: Ref<boolean>): Promise<void> {
    target.value = await readBool(preferenceStore(), key, target.value);
  }
}
