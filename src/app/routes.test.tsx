/*
 * Checks how a configuration turns into named routes and which of them the app opens on. Each test
 * builds a table, sometimes from a changed copy of the shared configuration, and calls a route's
 * builder to get a React element. The element is not rendered; its props show what the route would
 * pass on.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import type { AdsSdk } from '../platform/ads';
import { buildAppConfig, type AppConfig } from './config/appConfig';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, SPLASH_ROUTE } from './config/routeIds';
import { buildRouteTable, initialRouteOf } from './routes';

type Props = Record<string, unknown> & { children?: ReactElement<Props> };
const config = buildAppConfig({} as AdsSdk);
const built = (table: ReturnType<typeof buildRouteTable>, name: string) => table.get(name)!() as ReactElement<Props>;

describe('buildRouteTable', () => {
  it.each([
    ['with splash settings', config, SPLASH_ROUTE, true],
    ['without them', { ...config, splash: null }, DASHBOARD_ROUTE, false],
  ] as const)('%s the app opens on %s', (_name, given: AppConfig, first, hasSplash) => {
    const table = buildRouteTable(given);
    expect(initialRouteOf(given)).toBe(first);
    expect(table.has(SPLASH_ROUTE)).toBe(hasSplash);
    // A map keeps its keys in insertion order, so this compares order as well as content; the
    // splash is filtered out because it is not a screen entry.
    expect([...table.keys()].filter((name) => name !== SPLASH_ROUTE)).toEqual(
      config.screens.map((e) => e.settings.routeId),
    );
  });

  it('the splash opens the dashboard through the interstitial gate', () => {
    const splash = built(buildRouteTable(config), SPLASH_ROUTE);
    expect(splash.props.openDirectly).toBe(false);
    expect((splash.props.next as { routeId: string }).routeId).toBe(DASHBOARD_ROUTE);
  });

  it('a splash without the dashboard in the screen list is a configuration error', () => {
    const withoutDashboard = {
      ...config,
      screens: config.screens.filter((e) => e.settings.routeId !== DASHBOARD_ROUTE),
    };
    // The missing dashboard is noticed when the splash route is built, not when the table is, so
    // the builder call must be inside the function.
    expect(() => built(buildRouteTable(withoutDashboard), SPLASH_ROUTE)).toThrow(DASHBOARD_ROUTE);
  });

  it('a route shared by two entries builds the first of them', () => {
    const about = config.screens.find((e) => e.settings.routeId === ABOUT_ROUTE)!;
    const first = { ...about, settings: { ...about.settings, title: 'First' } };
    const second = { ...about, settings: { ...about.settings, title: 'Second' } };
    // The second entry replaces the first under the same key, but its builder looks the route up
    // in the screen list again and finds the first.
    const page = built(buildRouteTable({ ...config, screens: [first, second] }), ABOUT_ROUTE);
    expect((page.props.settings as { title: string }).title).toBe('First');
  });
});
