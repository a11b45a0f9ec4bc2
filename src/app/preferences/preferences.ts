import type { KeyValueStore } from '../../platform/keyValueStore';

type PreferenceType = 'Bool' | 'Int' | 'Double' | 'String' | 'StringList';

/** A stored value that is not of the type its reader asked for. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
    readonly found: string,
  ) {
    super(`Preference "${key}" holds ${found}, not ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * Values are kept in the platform store as JSON texts, so a number stays a number and a truth
 * value a truth value. A text that is not JSON (written by something else) reads as a string.
 */
function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return value.every((v) => typeof v === 'string') ? 'a string list' : 'a list';
  if (value === null) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a number';
  return `a ${typeof value}`;
}

/**
 * The app's preference store. Every stored value is loaded once when the store is obtained;
 * reads are synchronous and served from memory; a write changes memory at once and then hands
 * the value to the platform, and its promise settles when the platform write has finished.
 */
export class Preferences {
  private constructor(
    private readonly store: KeyValueStore,
    private readonly values: Map<string, unknown>,
  ) {}

  static async load(store: KeyValueStore): Promise<Preferences> {
    const values = new Map<string, unknown>();
    for (const key of await store.keys()) {
      const raw = await store.get(key);
      if (raw !== null) values.set(key, decode(raw));
    }
    return new Preferences(store, values);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'Bool', (v): v is boolean => typeof v === 'boolean');
  }

  getInt(key: string): number | null {
    return this.read(key, 'Int', (v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
  }

  getDouble(key: string): number | null {
    return this.read(key, 'Double', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  getString(key: string): string | null {
    return this.read(key, 'String', (v): v is string => typeof v === 'string');
  }

  getStringList(key: string): readonly string[] | null {
    return this.read(
      key,
      'StringList',
      (v): v is string[] => Array.isArray(v) && v.every((item) => typeof item === 'string'),
    );
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`Not a whole number for "${key}": ${value}`));
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`Not a finite number for "${key}": ${value}`));
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.store.remove(key);
  }

  private read<T>(key: string, expected: PreferenceType, fits: (value: unknown) => value is T): T | null {
    if (!this.values.has(key)) return null;
    const value = this.values.get(key);
    if (!fits(value)) throw new PreferenceTypeError(key, expected, describe(value));
    return value;
  }

  private async write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    await this.store.set(key, JSON.stringify(value));
  }
}

/**
 * Hands out the one `Preferences` of the run: the first request loads the store, later ones get
 * the same instance. A load that failed is tried again by the next request.
 */
export class PreferencesSource {
  private pending: Promise<Preferences> | null = null;

  constructor(private readonly store: KeyValueStore) {}

  obtain(): Promise<Preferences> {
    if (!this.pending) {
      const loading = Preferences.load(this.store);
      this.pending = loading;
      loading.catch(() => {
        if (this.pending === loading) this.pending = null;
      });
    }
    return this.pending;
  }
}
