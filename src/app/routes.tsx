import type { ReactNode } from 'react';
import { LazyView, LoadFailure, lazyComponent } from '../ui/lazyPart';
import type { AppConfig, ScreenEntry } from './config/appConfig';
import { DASHBOARD_ROUTE, SPLASH_ROUTE, aboutScreen, isAboutScreenRecord, type ScreenRegistry } from './config/screenRegistry';
import type { ScreenSettings } from './config/screenSettings';
import { SplashScreen } from './splash/SplashScreen';

// Screens after the splash load in their own chunks, so the first page is only the splash; the
// splash starts fetching them while it shows.
const loadDashboard = () => import('./dashboard/DashboardScreen');
const loadGallery = () => import('../gallery/grid/GalleryScreen');
const loadAbout = () => import('./about/AboutPage');

const dashboardScreen = lazyComponent(() => loadDashboard().then((m) => m.DashboardScreen));
const galleryScreen = lazyComponent(() => loadGallery().then((m) => m.OpenPictureRoute));
const aboutPage = lazyComponent(() => loadAbout().then((m) => m.AboutPage));

/** Starts fetching the screens the splash leads to; a fetch under way or done is not repeated. */
export function prefetchScreens(): void {
  for (const screen of [dashboardScreen, galleryScreen, aboutPage]) screen.prefetch();
}

/** What a screen shows for the moment its code is still arriving. */
function ScreenLoading(): ReactNode {
  return <div style={{ position: 'absolute', inset: 0, background: 'var(--app-background, #0E1620)' }} />;
}

/** A screen whose code could not be fetched: Back still works, and "Try again" fetches it again. */
function screenFailed(retry: () => void): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'var(--app-background, #0E1620)', color: '#E8EEF2' }}>
      <LoadFailure onRetry={retry} />
    </div>
  );
}

/** The view of a screen entry, by its kind. */
function entryView(entry: ScreenEntry): ReactNode {
  switch (entry.kind) {
    case 'gallery':
      return <GalleryRoute settings={entry.settings} />;
    case 'dashboard':
      return <DashboardRoute settings={entry.settings} />;
    case 'about':
      return <AboutRoute settings={entry.settings} />;
  }
}

function GalleryRoute({ settings }: { settings: ScreenSettings }): ReactNode {
  return <LazyView part={galleryScreen} props={{ settings }} loading={<ScreenLoading />} failed={screenFailed} />;
}

function isScreenRegistry(settings: ScreenSettings): settings is ScreenRegistry {
  return Array.isArray((settings as Partial<ScreenRegistry>).links);
}

function DashboardRoute({ settings }: { settings: ScreenSettings }): ReactNode {
  if (!isScreenRegistry(settings)) throw new Error(`The dashboard entry ${settings.routeId} carries no screen registry`);
  return <LazyView part={dashboardScreen} props={{ registry: settings }} loading={<ScreenLoading />} failed={screenFailed} />;
}

function AboutRoute({ settings }: { settings: ScreenSettings }): ReactNode {
  const record = isAboutScreenRecord(settings) ? settings : { ...aboutScreen(), ...settings };
  return <LazyView part={aboutPage} props={{ record }} loading={<ScreenLoading />} failed={screenFailed} />;
}

/** The first entry of the screen list with this route, or the given one when there is none. */
function entryFor(config: AppConfig, fallback: ScreenEntry): ScreenEntry {
  return config.screens.find((entry) => entry.settings.routeId === fallback.settings.routeId) ?? fallback;
}

/** The named routes: one per screen entry (a later entry replaces an earlier one), and the splash. */
export function buildRouteTable(config: AppConfig): Map<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.screens) {
    table.set(entry.settings.routeId, () => entryView(entryFor(config, entry)));
  }
  const splash = config.splash;
  if (splash) {
    table.set(SPLASH_ROUTE, () => {
      const dashboard = config.screens.find((entry) => entry.settings.routeId === DASHBOARD_ROUTE);
      if (!dashboard) throw new Error(`The splash needs the screen ${DASHBOARD_ROUTE} in the screen list.`);
      prefetchScreens();
      return <SplashScreen settings={splash} next={dashboard.settings} openDirectly={false} />;
    });
  }
  return table;
}

export function initialRouteOf(config: AppConfig): string {
  return config.splash ? SPLASH_ROUTE : config.startRoute;
}
