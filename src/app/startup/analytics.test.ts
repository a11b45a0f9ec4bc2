/*
 * Drives startAnalytics with mocked Firebase modules and an in-memory preference store. Whether
 * analytics came up is read from the coordinator's listener list, since the listener is added as
 * the last step of a successful start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../log';
import { NavigationCoordinator } from '../../ads/navigationCoordinator';
import { memoryKeyValueStore } from '../../platform/keyValueStore';
import { webPermissions } from '../../platform/permissions';
import type { FirebaseSettings } from '../../buildSettings';
import { startAnalytics } from './analytics';

/**
 * vi.mock calls are hoisted above the imports, so the spies their factories use must be hoisted
 * with them.
 */
const firebase = vi.hoisted(() => ({
  initializeApp: vi.fn((_settings: unknown) => ({})),
  getAnalytics: vi.fn((_app: unknown) => ({})),
  logEvent: vi.fn(),
}));
vi.mock('firebase/app', () => ({ initializeApp: firebase.initializeApp }));
vi.mock('firebase/analytics', () => ({ getAnalytics: firebase.getAnalytics, logEvent: firebase.logEvent }));

const settings = {} as FirebaseSettings;

describe('startAnalytics', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // The log is shared by the whole module graph, and the failure test compares its complete
    // contents.
    log.clear();
  });

  it.each([
    ['absent', {}, true],
    ['true', { FIREBASE_ANALYTICS_ENABLED: 'true' }, true],
    ['false', { FIREBASE_ANALYTICS_ENABLED: 'false' }, false],
  ])('with the logger switch %s, the logger hears navigations: %s', async (_name, stored, on) => {
    const store = memoryKeyValueStore(stored);
    const coordinator = new NavigationCoordinator(webPermissions());
    await startAnalytics(true, settings, coordinator, store);
    expect(coordinator.listeners).toHaveLength(on ? 1 : 0);
    // The switch is read before Firebase is loaded, so a stored 'false' also prevents
    // initializeApp.
    expect(firebase.initializeApp).toHaveBeenCalledTimes(on ? 1 : 0);
    // Reading an absent switch must not write a default back to the store.
    expect([...store.values.keys()]).toEqual(Object.keys(stored));
  });

  it('a failed start is logged and the app runs on without analytics', async () => {
    // getAnalytics runs before the listener is pushed, so throwing here leaves the list empty.
    // startAnalytics catches the error itself, so the await below resolves instead of rejecting.
    firebase.getAnalytics.mockImplementationOnce(() => {
      throw new Error('no cookies');
    });
    const coordinator = new NavigationCoordinator(webPermissions());
    await startAnalytics(true, settings, coordinator, memoryKeyValueStore());
    expect(log.lines()).toEqual(['Firebase init(analytics) failed', 'no cookies']);
    expect(coordinator.listeners).toEqual([]);
  });
});
