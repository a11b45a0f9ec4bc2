import type { ReactNode } from 'react';
import { preloadFirstScreenFonts } from '../ui/firstScreenFonts';
import { LazyModule } from '../state/lazyModule';
import { LazyView, LoadFailure, lazyComponent } from '../ui/lazyPart';
import { useAppConfig } from './appContext';
import type { AppConfig, ScreenEntry } from './config/appConfig';
import { aboutScreen, isAboutScreenRecord, type ScreenRegistry } from './config/screenRegistry';
import { DASHBOARD_ROUTE, SPLASH_ROUTE } from './config/routeIds';
import type { ScreenSettings } from './config/screenSettings';
import { afterNextFrame } from './navigation/afterFrame';
import { SplashScreen } from './splash/SplashScreen';
import { importChunk } from '../state/chunkImport';

// Screens after the splash load in their own chunks, and so does the toolkit's theme around
// them, so the first page is only the splash; the splash starts fetching them while it shows.
const themeModule = new LazyModule(() => importChunk(() => import('./ThemeLayer')));
const themeLayer = lazyComponent(() => themeModule.load().then((m) => m.ThemeLayer));
const loadDashboard = () => importChunk(() => import('./dashboard/DashboardScreen'));
const loadGallery = () => importChunk(() => import('../gallery/grid/GalleryScreen'));
const loadAbout = () => importChunk(() => import('./about/AboutPage'));

const dashboardScreen = lazyComponent(() => loadDashboard().then((m) => m.DashboardScreen));
const galleryScreen = lazyComponent(() => loadGallery().then((m) => m.OpenPictureRoute));
const aboutPage = lazyComponent(() => loadAbout().then((m) => m.AboutPage));

let prefetching = false;

/**
 * Once the splash's first frame is drawn, starts fetching what the screens after it need: first
 * the theme, the dashboard and the fonts its text is drawn in, then the other screens and fonts
 * and whatever `thenFetch` fetches, so that a slow network brings the next screen first. A fetch
 * under way or done is not repeated.
 */
function prefetchScreens(thenFetch: () => void = () => {}): void {
  if (prefetching) return;
  prefetching = true;
  afterNextFrame(() => {
    preloadFirstScreenFonts();
    void Promise.allSettled([themeModule.load(), dashboardScreen.module.load()]).then(() => {
      themeModule.current?.loadFirstScreenFonts();
      galleryScreen.prefetch();
      aboutPage.prefetch();
      thenFetch();
    });
  });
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

/** A dialog whose theme could not be fetched: it says so over the page, and "Try again" fetches it again. */
function dialogFailed(retry: () => void): ReactNode {
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1300, background: 'rgba(0, 0, 0, 0.5)', color: '#E8EEF2' }}>
      <LoadFailure onRetry={retry} />
    </div>
  );
}

/**
 * A route or dialog inside the app's theme. The theme's code arrives on demand: until then a
 * page shows its background and a dialog nothing.
 */
export function Themed({ kind, children }: { kind: 'page' | 'dialog'; children: ReactNode }): ReactNode {
  const { appTheme } = useAppConfig();
  return (
    <LazyView
      part={themeLayer}
      props={{ theme: appTheme, children }}
      loading={kind === 'page' ? <ScreenLoading /> : null}
      failed={kind === 'page' ? screenFailed : dialogFailed}
    />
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
  return (
    <Themed kind="page">
      <LazyView part={galleryScreen} props={{ settings }} loading={<ScreenLoading />} failed={screenFailed} />
    </Themed>
  );
}

function isScreenRegistry(settings: ScreenSettings): settings is ScreenRegistry {
  return Array.isArray((settings as Partial<ScreenRegistry>).links);
}

function DashboardRoute({ settings }: { settings: ScreenSettings }): ReactNode {
  if (!isScreenRegistry(settings))
    throw new Error(`The dashboard entry ${settings.routeId} carries no screen registry`);
  return (
    <Themed kind="page">
      <LazyView
        part={dashboardScreen}
        props={{ registry: settings }}
        loading={<ScreenLoading />}
        failed={screenFailed}
      />
    </Themed>
  );
}

function AboutRoute({ settings }: { settings: ScreenSettings }): ReactNode {
  const record = isAboutScreenRecord(settings) ? settings : { ...aboutScreen(), ...settings };
  return (
    <Themed kind="page">
      <LazyView part={aboutPage} props={{ record }} loading={<ScreenLoading />} failed={screenFailed} />
    </Themed>
  );
}

/** The first entry of the screen list with this route, or the given one when there is none. */
function entryFor(config: AppConfig, fallback: ScreenEntry): ScreenEntry {
  return config.screens.find((entry) => entry.settings.routeId === fallback.settings.routeId) ?? fallback;
}

/**
 * The named routes: one per screen entry (a later entry replaces an earlier one), and the splash.
 * `prefetchLater` is fetched while the splash shows, after the first screen's code.
 */
export function buildRouteTable(config: AppConfig, prefetchLater?: () => void): Map<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.screens) {
    table.set(entry.settings.routeId, () => entryView(entryFor(config, entry)));
  }
  const splash = config.splash;
  if (splash) {
    table.set(SPLASH_ROUTE, () => {
      const dashboard = config.screens.find((entry) => entry.settings.routeId === DASHBOARD_ROUTE);
      if (!dashboard) throw new Error(`The splash needs the screen ${DASHBOARD_ROUTE} in the screen list.`);
      prefetchScreens(prefetchLater);
      return <SplashScreen settings={splash} next={dashboard.settings} openDirectly={false} />;
    });
  }
  return table;
}

export function initialRouteOf(config: AppConfig): string {
  return config.splash ? SPLASH_ROUTE : config.startRoute;
}
