import { errorText, logFor } from '../../log';
import type { NavigationCoordinator } from '../../ads/navigationCoordinator';
import type { KeyValueStore } from '../../platform/keyValueStore';
import type { FirebaseSettings } from '../../buildSettings';
import { FIREBASE_ANALYTICS_ENABLED } from '../preferences/preferenceKeys';

const log = logFor('analytics');

/** The analytics logger's own switch in the preference store: only a stored false turns it off. */
async function analyticsCollectionEnabled(store: KeyValueStore): Promise<boolean> {
  return (await store.get(FIREBASE_ANALYTICS_ENABLED)) !== 'false';
}

/**
 * Starts the analytics back end without holding up start-up. It is loaded only here, so it
 * costs nothing until the app runs; once it is up it hears of every navigation. The logger's
 * switch is read once, as the logger is made.
 */
export function startAnalytics(
  enabled: boolean,
  settings: FirebaseSettings,
  coordinator: NavigationCoordinator,
  store: KeyValueStore,
): Promise<void> {
  if (!enabled) return Promise.resolve();
  return (async () => {
    if (!(await analyticsCollectionEnabled(store))) return;
    const [{ initializeApp }, analyticsModule] = await Promise.all([
      import('firebase/app'),
      import('firebase/analytics'),
    ]);
    const app = initializeApp(settings);
    const analytics = analyticsModule.getAnalytics(app);
    coordinator.listeners.push({
      onNavigated: (screen) =>
        analyticsModule.logEvent(analytics, 'screen_view', {
          firebase_screen: screen.routeId,
          firebase_screen_class: 'ScreenFrame',
        }),
    });
  })().catch((error: unknown) => {
    log.write('Firebase init(analytics) failed');
    log.write(errorText(error));
  });
}
