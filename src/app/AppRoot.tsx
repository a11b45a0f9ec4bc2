import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { log } from '../log';
import type { Platform } from '../platform/platform';
import { muiThemeOf } from '../ui/muiTheme';
import { AppServicesContext, type AppServices } from './appContext';
import type { AppConfig } from './config/appConfig';
import { Navigator } from './navigation/navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { OrientationRouteObserver } from './navigation/orientationObserver';
import { buildRouteTable, initialRouteOf } from './routes';
import { navigationBreadcrumb } from './startup/crashReporting';
import type { AppRuntime } from './startup/startApp';
import { exposeTestHooks } from './testHooks';
import { startShell } from './shellServices';

export interface AppRootProps {
  config: AppConfig;
  platform: Platform;
  runtime: AppRuntime;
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

function createRootState({ config, platform, runtime }: AppRootProps): RootState {
  const orientation = new OrientationRouteObserver(platform.orientation);
  const breadcrumbs = {
    didPush: (route: { name: string | null }, previous: { name: string | null } | null) =>
      navigationBreadcrumb(previous?.name ?? null, route.name),
    didPop: (route: { name: string | null }, previous: { name: string | null } | null) =>
      navigationBreadcrumb(route.name, previous?.name ?? null),
  };
  const navigator = new Navigator(buildRouteTable(config), [orientation, breadcrumbs], browserHistory);
  runtime.coordinator.attach(navigator);
  return { services: { ...runtime, config, platform, orientation }, navigator };
}

/** The app view: provides the configuration and services, and draws the navigator's routes. */
export function AppRoot(props: AppRootProps): ReactNode {
  const [{ services, navigator }] = useState(() => createRootState(props));
  const theme = useMemo(() => muiThemeOf(props.config.appTheme), [props.config.appTheme]);

  useEffect(() => {
    // Once per run, when the root is first inserted.
    if (navigator.routes.length === 0) void navigator.pushNamed(initialRouteOf(services.config));
    exposeTestHooks(services, navigator);
    // --- app-root start-up: rating prompt set-up, then the consent check (not awaited) ---
    startShell(services, navigator);
    import('../store/data/storefrontHolder').then(
      ({ createStorefrontClient }) => createStorefrontClient(services.platform.storefrontFetch),
      (error: unknown) => log.error(error),
    );
    // --- end of app-root start-up ---
  }, [navigator, services]);

  return (
    <AppServicesContext.Provider value={services}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </AppServicesContext.Provider>
  );
}
