import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { logFor } from '../log';
import type { Platform } from '../platform/platform';
import { AppServicesContext, type AppServices } from './appContext';
import type { AppConfig } from './config/appConfig';
import { Navigator, type RouteSpec } from './navigation/navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { OrientationRouteObserver } from './navigation/orientationObserver';
import { Themed, buildRouteTable, initialRouteOf } from './routes';
import { navigationBreadcrumb, reportError } from './startup/crashReporting';
import type { AppRuntime } from './startup/startApp';
import { exposeTestHooks } from './testHooks';

const log = logFor('app');

interface AppRootProps {
  config: AppConfig;
  platform: Platform;
  runtime: AppRuntime;
  /** When the splash first showed (milliseconds since the epoch), if it showed before the app ran. */
  splashShownAt?: number;
}

interface RootState {
  services: AppServices;
  navigator: Navigator;
}

const browserHistory = {
  pushState: (data: unknown, unused: string) => window.history.pushState(data, unused),
  back: () => window.history.back(),
  addEventListener: (type: 'popstate', listener: () => void) => window.addEventListener(type, listener),
  removeEventListener: (type: 'popstate', listener: () => void) => window.removeEventListener(type, listener),
};

/**
 * The named routes draw their own theme (the route table wraps them); pages and dialogs that
 * screens push without a name are wrapped here, so every route but the splash sits in the theme.
 */
class ThemedNavigator extends Navigator {
  override push(spec: RouteSpec): Promise<unknown> {
    if (spec.name !== null) return super.push(spec);
    const build = spec.build;
    return super.push({ ...spec, build: () => <Themed kind={spec.kind}>{build()}</Themed> });
  }
}

function createRootState({ config, platform, runtime, splashShownAt }: AppRootProps): RootState {
  const orientation = new OrientationRouteObserver(platform.orientation);
  const breadcrumbs = {
    didPush: (route: { name: string | null }, previous: { name: string | null } | null) =>
      navigationBreadcrumb(previous?.name ?? null, route.name),
    didPop: (route: { name: string | null }, previous: { name: string | null } | null) =>
      navigationBreadcrumb(route.name, previous?.name ?? null),
  };
  const navigator = new ThemedNavigator(
    buildRouteTable(config, () => platform.prefetch()),
    [orientation, breadcrumbs],
    browserHistory,
  );
  runtime.coordinator.attach(navigator);
  return { services: { ...runtime, config, platform, orientation, splashShownAt: splashShownAt ?? null }, navigator };
}

/** A part of the app root's start-up whose code could not be fetched: logged and reported. */
function startUpFailed(error: unknown): void {
  log.error(error);
  reportError(error, log.source);
}

/** The app view: provides the configuration and services, and draws the navigator's routes. */
export function AppRoot(props: AppRootProps): ReactNode {
  const [{ services, navigator }] = useState(() => createRootState(props));

  useEffect(() => {
    // Once per run, when the root is first inserted.
    if (navigator.routes.length === 0) void navigator.pushNamed(initialRouteOf(services.config));
    exposeTestHooks(services, navigator);
    // The app root's start-up: the rating prompt's set-up, then the consent check (not awaited),
    // then the holder of the storefront client.
    import('./shellServices').then(({ startShell }) => startShell(services, navigator), startUpFailed);
    import('../store/data/storefrontHolder').then(
      ({ createStorefrontClient }) => createStorefrontClient(services.platform.storefrontFetch),
      startUpFailed,
    );
  }, [navigator, services]);

  return (
    <AppServicesContext.Provider value={services}>
      <NavigatorView navigator={navigator} />
    </AppServicesContext.Provider>
  );
}
