import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
// The plugins' web halves, which they would otherwise fetch on first use: start-up reads the
// stores before anything is drawn, and each fetch would be a round trip in its way.
import '@capacitor/preferences/dist/esm/web.js';
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';

/** A string key-value store; the plain preferences and the secure store both have this shape. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** In-memory store for tests and tools that run outside a browser. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/** Plain preferences over `@capacitor/preferences` (localStorage on the web). */
export const capacitorPreferences: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Secure store over `@aparajita/capacitor-secure-storage` (Keystore on Android, a web fallback in the browser). */
export const capacitorSecureStore: KeyValueStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

export async function readBool(store: KeyValueStore, key: string, absent: boolean): Promise<boolean> {
  const value = await store.get(key);
  return value === null ? absent : value === 'true';
}

export function writeBool(store: KeyValueStore, key: string, value: boolean): Promise<void> {
  return store.set(key, String(value));
}

let preferences: KeyValueStore | undefined;
let secure: KeyValueStore | undefined;

/** The process-wide plain preference store (Capacitor's unless another was installed). */
export function preferenceStore(): KeyValueStore {
  return (preferences ??= capacitorPreferences);
}

/** The process-wide secure store (Capacitor's unless another was installed). */
export function secureStore(): KeyValueStore {
  return (secure ??= capacitorSecureStore);
}

/** Replaces the stores every shared instance uses; call before their first use (tests, Node tools). */
export function installStores(stores: { preferences?: KeyValueStore; secure?: KeyValueStore }): void {
  if (stores.preferences) preferences = stores.preferences;
  if (stores.secure) secure = stores.secure;
}
