import { Suspense, createElement, lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { AppConfig, ScreenEntry } from './config/appConfig';
import { DASHBOARD_ROUTE, SPLASH_ROUTE, aboutScreen, isAboutScreenRecord, type ScreenRegistry } from './config/screenRegistry';
import type { ScreenSettings } from './config/screenSettings';
import { SplashScreen } from './splash/SplashScreen';

// Screens after the splash load in their own chunks, so the first page is only the splash; the
// splash starts fetching them while it shows.
const loadDashboard = () => import('./dashboard/DashboardScreen');
const loadGallery = () => import('../gallery/grid/GalleryScreen');
const loadAbout = () => import('./about/AboutPage');

/**
 * A screen whose code arrives on demand. Once its module is here it renders straight away:
 * suspending again would make React hold the screen back for its fallback throttle.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): {
  View: ComponentType<P>;
  preload: () => Promise<unknown>;
} {
  let loaded: ComponentType<P> | null = null;
  const preload = () =>
    load().then((component) => {
      loaded = component;
      return { default: component };
    });
  const Lazy = lazy(preload);
  const View = (props: P) => (loaded ? createElement(loaded, props) : createElement(Lazy, props));
  return { View, preload };
}

const dashboardScreen = lazyScreen(() => loadDashboard().then((m) => m.DashboardScreen));
const galleryScreen = lazyScreen(() => loadGallery().then((m) => m.OpenPictureRoute));
const aboutPage = lazyScreen(() => loadAbout().then((m) => m.AboutPage));
const DashboardScreen = dashboardScreen.View;
const OpenPictureRoute = galleryScreen.View;
const AboutPage = aboutPage.View;

let prefetching: Promise<unknown> | null = null;

/** Starts fetching the screens the splash leads to, once however often the splash is built. */
export function prefetchScreens(): void {
  prefetching ??= Promise.all([dashboardScreen.preload(), galleryScreen.preload(), aboutPage.preload()]).catch(() => {
    // A failed prefetch is retried when the screen is opened.
  });
}

/** What a screen shows for the moment its code is still arriving. */
function ScreenLoading(): ReactNode {
  return <div style={{ position: 'absolute', inset: 0, background: 'var(--app-background, #0E1620)' }} />;
}

/** The view of a screen entry, by its kind. */
function entryView(entry: ScreenEntry): ReactNode {
  return <Suspense fallback={<ScreenLoading />}>{entryContent(entry)}</Suspense>;
}

function entryContent(entry: ScreenEntry): ReactNode {
  switch (entry.kind) {
    case 'gallery':
      return <GalleryRoute settings={entry.settings} />;
    case 'dashboard':
      return <DashboardRoute settings={entry.settings} />;
    case 'about':
      return <AboutRoute settings={entry.settings} />;
  }
}

// --- route builders of the screens (each replaced by its screen as it lands) ---

function GalleryRoute({ settings }: { settings: ScreenSettings }): ReactNode {
  return <OpenPictureRoute settings={settings} />;
}

function isScreenRegistry(settings: ScreenSettings): settings is ScreenRegistry {
  return Array.isArray((settings as Partial<ScreenRegistry>).links);
}

function DashboardRoute({ settings }: { settings: ScreenSettings }): ReactNode {
  if (!isScreenRegistry(settings)) throw new Error(`The dashboard entry ${settings.routeId} carries no screen registry`);
  return <DashboardScreen registry={settings} />;
}

function AboutRoute({ settings }: { settings: ScreenSettings }): ReactNode {
  return <AboutPage record={isAboutScreenRecord(settings) ? settings : { ...aboutScreen(), ...settings }} />;
}

// --- end of route builders ---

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
