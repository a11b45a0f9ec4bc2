import { errorText, log } from '../../log';
import type { NavigationCoordinator } from '../../ads/navigationCoordinator';
import type { FirebaseSettings } from '../buildSettings';

/**
 * Starts the analytics back end without holding up start-up. It is loaded only here, so it
 * costs nothing until the app runs; once it is up it hears of every navigation.
 */
export function startAnalytics(enabled: boolean, settings: FirebaseSettings, coordinator: NavigationCoordinator): Promise<void> {
  if (!enabled) return Promise.resolve();
  return (async () => {
    const [{ initializeApp }, analyticsModule] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
    const app = initializeApp(settings);
    const analytics = analyticsModule.getAnalytics(app);
    coordinator.listeners.push({
      onNavigated: (screen) => analyticsModule.logEvent(analytics, 'screen_view', { firebase_screen: screen.routeId, firebase_screen_class: 'ScreenFrame' }),
    });
  })().catch((error: unknown) => {
    log.write('Firebase init(analytics) failed');
    log.write(errorText(error));
  });
}
