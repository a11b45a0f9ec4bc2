/*
 * Runs the typed preference store over an in-memory platform store seeded with raw texts, so each
 * case controls what decoding sees. Where persistence matters, a second instance is loaded from
 * the same store, because the first would answer from its own memory. The last group feeds odd
 * texts to every getter and then to the consent check, which ties a misread flag to whether the
 * notice is scheduled.
 */
import { describe, it, expect, vi } from 'vitest';
import { memoryKeyValueStore } from '../../platform/keyValueStore';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { runConsentCheck } from '../consent/consentCheck';
import { Preferences, PreferencesSource, PreferenceTypeError } from './preferences';

describe('Preferences reads', () => {
  // These are texts as the platform store holds them, hence the inner quotes: '"steel"' decodes to
  // steel, while 'not json' fails to parse and is kept as it stands.
  const stored = {
    flag: 'true',
    count: '3',
    ratio: '2.5',
    name: '"steel"',
    list: '["a","b"]',
    raw: 'not json',
    mixed: '[1,"a"]',
  };

  it.each([
    ['getBool', 'flag', true],
    ['getInt', 'count', 3],
    ['getDouble', 'count', 3],
    ['getDouble', 'ratio', 2.5],
    ['getString', 'name', 'steel'],
    ['getString', 'raw', 'not json'],
    ['getStringList', 'list', ['a', 'b']],
  ] as const)('%s(%s) gives the stored value', async (getter, key, expected) => {
    const prefs = await Preferences.load(memoryKeyValueStore(stored));
    expect(prefs[getter](key)).toEqual(expected);
  });

  // Loading accepts all of these; the getter's own check throws. One wrong item is enough to
  // refuse a list: `mixed` is not cut down to ["a"].
  it.each([
    ['getBool', 'count'],
    ['getBool', 'name'],
    ['getInt', 'ratio'],
    ['getInt', 'flag'],
    ['getString', 'count'],
    ['getStringList', 'mixed'],
    ['getDouble', 'list'],
  ] as const)('%s(%s) on a value of another type is a PreferenceTypeError', async (getter, key) => {
    const prefs = await Preferences.load(memoryKeyValueStore(stored));
    expect(() => prefs[getter](key)).toThrow(PreferenceTypeError);
  });

  it('an absent key gives null for every type', async () => {
    const prefs = await Preferences.load(memoryKeyValueStore());
    expect([prefs.getBool('x'), prefs.getInt('x'), prefs.getString('x'), prefs.getStringList('x')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads come from memory: later changes of the platform store are not seen', async () => {
    const store = memoryKeyValueStore({ count: '1' });
    const prefs = await Preferences.load(store);
    await store.set('count', '9');
    expect(prefs.getInt('count')).toBe(1);
  });
});

describe('Preferences writes', () => {
  it('changes memory at once and persists a value that reads back with its type', async () => {
    const store = memoryKeyValueStore();
    const prefs = await Preferences.load(store);
    // The writes are started but not awaited: `write` fills the map before its first await, and
    // the two reads below depend on that order. The integer needs more than 32 bits yet is a safe
    // integer, so it must come back digit for digit.
    const writes = [prefs.setBool('b', false), prefs.setInt('i', 1_700_000_000_123), prefs.setStringList('l', ['x'])];
    expect(prefs.getBool('b')).toBe(false);
    expect(prefs.getInt('i')).toBe(1_700_000_000_123);
    await Promise.all(writes);
    const again = await Preferences.load(store);
    expect([again.getBool('b'), again.getInt('i'), again.getStringList('l')]).toEqual([
      false,
      1_700_000_000_123,
      ['x'],
    ]);
  });

  it('a failing platform write rejects but the new value stays in memory', async () => {
    const store: KeyValueStore = { ...memoryKeyValueStore(), set: () => Promise.reject(new Error('disk full')) };
    const prefs = await Preferences.load(store);
    await expect(prefs.setBool('b', true)).rejects.toThrow('disk full');
    expect(prefs.getBool('b')).toBe(true);
  });

  it('a write replaces a value of another type', async () => {
    const prefs = await Preferences.load(memoryKeyValueStore({ launchNoticeShown: '"yes"' }));
    expect(() => prefs.getBool('launchNoticeShown')).toThrow(PreferenceTypeError);
    await prefs.setBool('launchNoticeShown', true);
    expect(prefs.getBool('launchNoticeShown')).toBe(true);
  });

  it('refuses a whole-number write of a fraction', async () => {
    const prefs = await Preferences.load(memoryKeyValueStore());
    await expect(prefs.setInt('i', 1.5)).rejects.toThrow(RangeError);
    // The number check runs before `write`, so a refused value leaves nothing in memory, unlike a
    // failed platform write.
    expect(prefs.has('i')).toBe(false);
  });
});

describe('PreferencesSource', () => {
  it('loads the store once and hands out the same instance', async () => {
    const store = memoryKeyValueStore({ a: '1' });
    const keys = vi.spyOn(store, 'keys');
    const source = new PreferencesSource(store);
    // Both requests are made before the first load ends, so they must share the pending promise,
    // not just a finished instance.
    const [first, second] = await Promise.all([source.obtain(), source.obtain()]);
    expect(first).toBe(second);
    expect(await source.obtain()).toBe(first);
    expect(keys).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const store = memoryKeyValueStore();
    // Only the first `keys` call rejects. The second `obtain` can succeed because the source drops
    // its pending promise when a load fails.
    vi.spyOn(store, 'keys').mockRejectedValueOnce(new Error('unavailable'));
    const source = new PreferencesSource(store);
    await expect(source.obtain()).rejects.toThrow('unavailable');
    await expect(source.obtain()).resolves.toBeInstanceOf(Preferences);
  });
});

describe('hostile stored values', () => {
  // Texts near the edge of what JSON accepts. '1e309' parses to Infinity, which both number
  // getters refuse; '9007199254740993' rounds to 9007199254740992, one past the safe range, so
  // `getInt` throws while `getDouble` returns it; '+1' does not parse and stays a string.
  const HOSTILE = [
    '',
    ' ',
    'true ',
    'TRUE',
    'True',
    'tru',
    '1',
    '0',
    '-0',
    '+1',
    '.5',
    '0x10',
    '  42  ',
    '"true"',
    '"',
    'null',
    'undefined',
    'NaN',
    'Infinity',
    '1e309',
    '-1e309',
    '9007199254740993',
    '1e21',
    '1.5',
    '[]',
    '[true]',
    '[null]',
    '["a",1]',
    '{}',
    '{"__proto__":{"polluted":true}}',
    '{"value":true,"type":"Bool"}',
    '"\\u0000"',
    '\uFEFFtrue',
    '['.repeat(10_000) + ']'.repeat(10_000),
    'x'.repeat(1_000_000),
  ];
  // Plain objects inherit `__proto__` and `constructor`; in the Map behind `Preferences` they are
  // ordinary keys.
  const KEYS = ['launchNoticeShown', '__proto__', 'constructor', ''];

  /** What each getter may give back for a present key. */
  const FITS = {
    getBool: (v: unknown) => typeof v === 'boolean',
    getInt: (v: unknown) => Number.isSafeInteger(v),
    getDouble: (v: unknown) => Number.isFinite(v),
    getString: (v: unknown) => typeof v === 'string',
    getStringList: (v: unknown) => Array.isArray(v) && v.every((item) => typeof item === 'string'),
  } as const;

  it.each(HOSTILE.map((raw) => [raw.length > 40 ? `${raw.slice(0, 40)}… (${raw.length})` : raw, raw]))(
    'a stored %j loads, and every read gives a value of its type or a PreferenceTypeError',
    async (_name, raw) => {
      // `Object.fromEntries` defines own properties, so `__proto__` becomes an entry here, where
      // an assignment would go to the prototype setter.
      const prefs = await Preferences.load(memoryKeyValueStore(Object.fromEntries(KEYS.map((key) => [key, raw]))));
      for (const key of KEYS) {
        expect(prefs.has(key)).toBe(true);
        for (const [getter, fits] of Object.entries(FITS)) {
          let value: unknown;
          try {
            value = prefs[getter as keyof typeof FITS](key);
          } catch (error) {
            expect(error, `${getter}(${key})`).toBeInstanceOf(PreferenceTypeError);
            continue;
          }
          expect(fits(value), `${getter}(${key}) gave ${String(value)}`).toBe(true);
        }
      }
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );

  it.each(HOSTILE.filter((raw) => raw.length < 100))(
    'a consent flag stored as %j shows the notice once and is replaced by true',
    async (raw) => {
      const store = memoryKeyValueStore({ launchNoticeShown: raw });
      const preferences = await Preferences.load(store);
      const afterNextFrame = vi.fn();
      // The mocked `afterNextFrame` does not run its callback, so the 'true' expected below has to
      // be stored without waiting for the notice.
      await runConsentCheck({ preferences: async () => preferences, afterNextFrame, showNotice: () => {} });
      // Only a stored true counts as shown; JSON allows the trailing space, not a byte-order mark.
      const shown = raw === 'true ';
      expect(afterNextFrame).toHaveBeenCalledTimes(shown ? 0 : 1);
      // For 'true ' the trailing space must survive, which shows that nothing was written: a write
      // would store 'true' without it.
      expect(store.values.get('launchNoticeShown')).toBe(shown ? raw : 'true');
    },
  );
});
