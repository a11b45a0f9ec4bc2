import { Preferences } from '@capacitor/preferences';

/**
 * The platform's key-value store, as raw texts by key. On a phone Capacitor keeps them in the
 * platform's own preference storage; in a browser in localStorage under "CapacitorStorage.<key>".
 */
export interface KeyValueStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function capacitorKeyValueStore(): KeyValueStore {
  return {
    async keys() {
      return (await Preferences.keys()).keys;
    },
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

/** A store that lives in memory only: for tests and for runs without persistent storage. */
export function memoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    keys: async () => [...values.keys()],
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}
