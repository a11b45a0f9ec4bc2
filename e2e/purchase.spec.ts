import { expect, test, type Page } from './support/test';
import { DASHBOARD_ROUTE, GALLERY_ROUTES, noticeSeen, routeBox, skipSplash, waitForRoute } from './support/app';
import { holdInterstitials, logLines, type HookedWindow } from './support/testHooks';

// `?variant=purchase` (test builds only) swaps the browser's missing store for the labelled test
// store and sells the first gallery as its one product; without it a browser has no store.

const FIRST_GALLERY = GALLERY_ROUTES[0];

test.beforeEach(({ context }) => noticeSeen(context));

const purchaseScreen = (page: Page) => page.getByTestId('purchase-screen');

test('without a store the purchase screen says so', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await skipSplash(page);
  // No screen of the shipped app is sold: open the purchase gate for a gallery as a sold screen would.
  await page.evaluate((route) => {
    const app = (window as unknown as HookedWindow).__app;
    const settings = app.services.config.screens.find((entry) => entry.settings.routeId === route)!.settings;
    void app.services.coordinator.openScreenGated(
      { ...settings, productId: 'gallery_unlock' },
      app.navigator,
      async () => null,
    );
  }, FIRST_GALLERY);

  const screen = purchaseScreen(page);
  await expect(screen.getByRole('heading', { name: 'Purchase' })).toBeVisible();
  await expect(screen.getByText('The store is unavailable.')).toBeVisible();
  await expect(screen.getByText('Not connected')).toBeVisible();
  await expect(screen.getByText('block', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('product-tile')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'RESTORE PURCHASE' })).toBeVisible();
  expect(await logLines(page)).toEqual(expect.arrayContaining(['value:null', 'StoreNotAvailable']));
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: test.info().outputPath('purchase-unavailable.png'), animations: 'disabled' });

  // A browser store cannot restore: the request fails and the screen shows why.
  await screen.getByRole('button', { name: 'RESTORE PURCHASE' }).click();
  await expect(screen.getByText('Error: restorePurchases: No store is available in a browser')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('purchase-error.png'), animations: 'disabled' });
  expect(errors).toEqual([]);
});

test('with the test store a sold gallery is bought, opened, and opens directly afterwards', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await skipSplash(page, { variant: 'purchase' });
  // Interstitial pacing has its own tests; here no interstitial comes between the screens.
  await holdInterstitials(page);
  await page.getByRole('button', { name: 'Collections 1' }).click();

  const screen = purchaseScreen(page);
  await expect(screen.getByText('The store is available.')).toBeVisible();
  await expect(screen.getByText('check', { exact: true })).toBeVisible();
  const product = screen.getByTestId('product-tile');
  await expect(product).toHaveCount(1);
  await expect(product).toContainText('Test product (test store)');
  await expect(product).toContainText('0.00 TEST');
  await expect(screen.getByRole('button', { name: 'RESTORE PURCHASE' })).toBeVisible();
  expect(await logLines(page)).toContain('value:null');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: test.info().outputPath('purchase-available.png'), animations: 'disabled' });

  // Nothing to restore yet: after the wait the products are listed again.
  await screen.getByRole('button', { name: 'RESTORE PURCHASE' }).click();
  await expect(screen.getByText('Fetching products...')).toBeVisible();
  await expect(product).toBeVisible({ timeout: 6_000 });

  await product.click();
  await waitForRoute(page, FIRST_GALLERY);
  expect(await logLines(page)).toContain('Purchase verified');

  // The gallery took the purchase screen's place, so Back leads straight to the dashboard; the
  // gallery is bought now, so its card opens it without the purchase screen.
  await routeBox(page, FIRST_GALLERY).getByRole('button', { name: 'Back' }).click();
  await waitForRoute(page, DASHBOARD_ROUTE);
  await expect(screen).toHaveCount(0);
  await routeBox(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Collections 1' }).click();
  await waitForRoute(page, FIRST_GALLERY);
  expect(await logLines(page)).toContain(`value:steel_crawler_test_unlock`);
  expect(errors).toEqual([]);
});
