/*
 * Compares the text the browser draws with the text the app writes, on the dashboard, about,
 * terms, gallery, viewer and storefront product screens. `textsDrawnOtherwise` returns the
 * mismatches under a locator, so an empty list is the passing result, while `drawn` checks single
 * labels against a literal. A screen has to be showing its content before it is compared, because
 * an empty one would have nothing to mismatch.
 */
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
import { textsDrawnOtherwise } from './support/drawnText';
import { startShopStandIn } from './support/shopStandIn';
import { holdInterstitials } from './support/testHooks';

// Every text is drawn as the app writes it: mixed case stays mixed, capitals stay capitals.

const GALLERY = GALLERY_ROUTES[0];

test.beforeEach(({ context }) => noticeSeen(context));

/** The drawn text of the one element `locator` finds. */
const drawn = (locator: ReturnType<Page['locator']>) =>
  locator.evaluate((element) => (element as HTMLElement).innerText.trim());

async function shoot(page: Page, name: string) {
  // Waiting for the fonts keeps a fallback typeface out of the picture.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

test('the dashboard, the about page and the terms page draw their texts as written', async ({ page }) => {
  await skipSplash(page);
  const dashboard = routeBox(page, DASHBOARD_ROUTE);
  expect(await textsDrawnOtherwise(dashboard)).toEqual([]);

  await dashboard.getByRole('button', { name: 'About' }).click();
  await waitForRoute(page, ABOUT_ROUTE);
  const about = routeBox(page, ABOUT_ROUTE);
  // `innerText` follows CSS `text-transform`, so a style that capitalised this line would turn up
  // here, where `textContent` would hide it.
  expect(await drawn(about.getByText('VERSION 2.34.7 / Steel Crawler Wallpapers ver 1.1'))).toBe(
    'VERSION 2.34.7 / Steel Crawler Wallpapers ver 1.1',
  );
  expect(await drawn(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }))).toBe("DEVELOPER'S PAGE (AD)");
  expect(await textsDrawnOtherwise(about)).toEqual([]);
  await shoot(page, 'about');

  await about.getByRole('button', { name: 'Terms & Conditions' }).click();
  const terms = routeBox(page, 'page');
  // The heading marks the page as drawn; comparing earlier could find no texts at all.
  await expect(terms.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  expect(await textsDrawnOtherwise(terms)).toEqual([]);
});

test('the gallery\'s error dialog draws "Try again" as written, and the viewer its capitals', async ({ page }) => {
  await skipSplash(page, { variant: 'emptyGallery' });
  await routeBox(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Collections 1' }).click();
  const dialog = routeBox(page, GALLERY).getByRole('alertdialog', { name: 'No pictures found' });
  await expect(dialog).toBeVisible();
  expect(await drawn(dialog.getByRole('button', { name: 'Try again' }))).toBe('Try again');
  expect(await textsDrawnOtherwise(routeBox(page, GALLERY))).toEqual([]);
  await shoot(page, 'error-dialog');

  // Starting over without the variant gives the gallery its pictures back, which the viewer needs.
  await skipSplash(page);
  await holdInterstitials(page);
  await routeBox(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Collections 1' }).click();
  await waitForRoute(page, GALLERY);
  await page.getByTestId('picture-tile').first().click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer).toBeVisible();
  // Waiting for the button makes sure the viewer's capitals are drawn before they are compared.
  await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  expect(await textsDrawnOtherwise(viewer)).toEqual([]);
});

test('the storefront draws "Try again" and its product page as written', async ({ page }) => {
  const shop = await startShopStandIn();
  try {
    // The failure is set before the product is opened, so its first load ends in the error dialog.
    shop.fail('http500');
    await skipSplash(page, { variant: 'storefront', shop: shop.url });
    const dashboard = routeBox(page, DASHBOARD_ROUTE);
    await dashboard.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search screens' }).fill('tee');
    await dashboard.getByTestId('search-results').getByRole('button', { name: 'Steel Crawler Tee' }).click();
    const product = routeBox(page, 'page').getByTestId('product-page');
    const dialog = product.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    expect(await drawn(dialog.getByRole('button', { name: 'Try again' }))).toBe('Try again');
    expect(await textsDrawnOtherwise(product)).toEqual([]);

    // Lifting the failure must come before the tap, or the retry would meet the same HTTP 500.
    shop.fail(null);
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect(product.getByRole('heading', { name: 'Steel Crawler Tee' })).toBeVisible();
    expect(await textsDrawnOtherwise(routeBox(page, 'page'))).toEqual([]);
  } finally {
    // Runs also when an expectation throws, so the server does not outlive the test.
    await shop.close();
  }
});
