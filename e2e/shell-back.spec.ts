import { expect, test, type Page } from './support/test';
import { DASHBOARD_ROUTE, routeBox, skipSplash, waitForRoute } from './support/app';

const GALLERY = '/photogallery_1664165587_6bac19eb56';
const BEFORE_THE_APP = 'data:text/html,<title>Before the app</title>';

interface AppHandle {
  services: { interstitials: { showThreshold: number; navigationCount: number; providers: { loaded: boolean }[] } };
}
type HookedWindow = Window & { __app: AppHandle };

/** Waits until the app's history has settled on its own entry, with no guard entry above it. */
async function historySettledAtApp(page: Page) {
  await expect.poll(() => page.evaluate(() => history.state as unknown)).toBeNull();
}

test('after the consent notice and the back arrow, one Back on the dashboard leaves the app', async ({ page }) => {
  await page.goto(BEFORE_THE_APP);
  await skipSplash(page);
  const notice = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'GPDR' }) });
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);

  // About and back by the app bar's arrow: again nothing to go back to in the app.
  const dashboard = routeBox(page, DASHBOARD_ROUTE);
  await dashboard.getByRole('button', { name: 'About' }).click();
  await waitForRoute(page, '/about');
  await routeBox(page, '/about').getByRole('button', { name: 'Back' }).click();
  await waitForRoute(page, DASHBOARD_ROUTE);
  await historySettledAtApp(page);

  await page.goBack();
  expect(page.url()).toBe(BEFORE_THE_APP);
});

test.describe('with the notice seen', () => {
  test.beforeEach(async ({ context }) => {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  });

  test('Back while an interstitial shows closes it, and the picture opens over its gallery', async ({ page }) => {
    await skipSplash(page);
    await routeBox(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Collections 1' }).click();
    await waitForRoute(page, GALLERY);
    // The next navigation meets the interstitial once one has loaded.
    await page.evaluate(() => {
      const { interstitials } = (window as unknown as HookedWindow).__app.services;
      interstitials.showThreshold = interstitials.navigationCount;
    });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HookedWindow).__app.services.interstitials.providers.some((p) => p.loaded)))
      .toBe(true);

    await page.getByTestId('picture-tile').first().click();
    const ad = page.getByTestId('test-interstitial');
    await expect(ad).toBeVisible();
    await page.goBack();
    await expect(ad).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Steel Crawler Wallpapers (10)' })).toBeVisible();

    // The gallery stayed under the ad: Back from the picture returns to it, then to the dashboard.
    await page.goBack();
    await waitForRoute(page, GALLERY);
    await page.goBack();
    await waitForRoute(page, DASHBOARD_ROUTE);
  });
});
