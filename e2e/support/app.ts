import { expect, type BrowserContext, type Page } from '@playwright/test';
import { startBuilderStandIn, type BuilderStandIn } from './builderStandIn';
import { DASHBOARD_ROUTE } from '../../src/app/config/routeIds';
import type { HookedWindow } from './testHooks';

// The app's route names, from the module the app itself reads them from.
export * from '../../src/app/config/routeIds';

interface OpenAppOptions {
  /** Builder-service address for this page (`?builder=`); without it the build's closed port is used. */
  builder?: string;
  /** Further test-hook query parameters, e.g. `{ adFail: 'native,banner', variant: 'x' }`. */
  query?: Record<string, string>;
}

/** The app's address with the test-hook query parameters. */
function appPath({ builder, query = {} }: OpenAppOptions = {}): string {
  const params = new URLSearchParams();
  if (builder !== undefined) params.set('builder', builder);
  for (const [key, value] of Object.entries(query)) params.set(key, value);
  const text = params.toString();
  return text === '' ? '/' : `/?${text}`;
}

/** Opens the app (baseURL from the Playwright config) with the given overrides. */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  await page.goto(appPath(options));
}

/**
 * Every page of the context starts with a profile that has seen the launch (consent) notice, which
 * has tests of its own. Call before the first page opens, e.g. `test.beforeEach(({ context }) => noticeSeen(context))`.
 */
export async function noticeSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
}

/** The page box of a route (the top-most one when the name is on the stack twice). */
export function routeBox(page: Page, name: string) {
  return page.locator(`[data-route="${name.replace(/["\\]/g, '\\$&')}"]`).last();
}

/** Waits until the page box of the route `name` is visible. */
export async function waitForRoute(page: Page, name: string, timeout = 10_000): Promise<void> {
  await expect(routeBox(page, name)).toBeVisible({ timeout });
}

/**
 * Gets to the dashboard fast: a builder stand-in answers the ping with a splash range of 0 to 0,
 * the app is opened with it, and this waits for the dashboard. The stand-in is closed when the
 * page closes; it is returned so the test can read its requests (or close it sooner).
 */
export async function skipSplash(page: Page, query: Record<string, string> = {}): Promise<BuilderStandIn> {
  const standIn = await startBuilderStandIn({ answer: { isEnabled: true, splashDelayMin: 0, splashDelayMax: 0 } });
  page.once('close', () => void standIn.close());
  await openApp(page, { builder: standIn.url, query });
  await waitForRoute(page, DASHBOARD_ROUTE);
  return standIn;
}

/**
 * Opens the screen of route `route` through the navigation coordinator, as a dashboard card does
 * (an interstitial may come first), and waits for the screen.
 */
export async function openScreen(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const app = (window as unknown as HookedWindow).__app;
    const screen = app.services.config.screens.find((entry) => entry.settings.routeId === name)!.settings;
    void app.services.coordinator.openScreen(screen, app.navigator);
  }, route);
  await waitForRoute(page, route);
}
