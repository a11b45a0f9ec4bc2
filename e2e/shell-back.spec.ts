import { expect, test, type Page } from './support/test';
import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  GALLERY_ROUTES,
  noticeSeen,
  routeBox,
  skipSplash,
  waitForRoute,
} from './support/app';
import { pinInterstitialThreshold } from './support/testHooks';

const GALLERY = GALLERY_ROUTES[0];
const BEFORE_THE_APP = 'data:text/html,<title>Before the app</title>';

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
  await waitForRoute(page, ABOUT_ROUTE);
  await routeBox(page, ABOUT_ROUTE).getByRole('button', { name: 'Back' }).click();
  await waitForRoute(page, DASHBOARD_ROUTE);
  await historySettledAtApp(page);

  await page.goBack();
  expect(page.url()).toBe(BEFORE_THE_APP);
});

test.describe('with the notice seen', () => {
  test.beforeEach(({ context }) => noticeSeen(context));

  test('Back while an interstitial shows closes it, and the picture opens over its gallery', async ({ page }) => {
    await skipSplash(page);
    await routeBox(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Collections 1' }).click();
    await waitForRoute(page, GALLERY);
    // The next navigation meets the interstitial once one has loaded.
    await pinInterstitialThreshold(page, 0);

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
