import type { ReactNode } from 'react';
import type { AppConfig, ScreenEntry } from './config/appConfig';
import { DASHBOARD_ROUTE, SPLASH_ROUTE, aboutScreen, isAboutScreenRecord, type ScreenRegistry } from './config/screenRegistry';
import { AboutPage } from './about/AboutPage';
import { DashboardScreen } from './dashboard/DashboardScreen';
import type { ScreenSettings } from './config/screenSettings';
import { SplashScreen } from './splash/SplashScreen';
import { OpenPictureRoute } from '../gallery/grid/GalleryScreen';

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
      return <SplashScreen settings={splash} next={dashboard.settings} openDirectly={false} />;
    });
  }
  return table;
}

export function initialRouteOf(config: AppConfig): string {
  return config.splash ? SPLASH_ROUTE : config.startRoute;
}
