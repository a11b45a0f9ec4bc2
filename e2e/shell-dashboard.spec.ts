/*
 * Drives the dashboard and the ways out of it: tiles, the About action, search and the drawer.
 * Each test starts past the splash with the notice already seen, acts through visible controls,
 * and confirms a change of screen with waitForRoute. Lookups are often scoped to one route's box,
 * because screens can share control names such as Back. The grid is reduced to a list of strings,
 * so content and order are compared in a single expectation.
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

test.beforeEach(({ context }) => noticeSeen(context));

/** Each tile of the grid as its kind and, for cards, the name of its tap target. */
async function tileList(page: Page): Promise<string[]> {
  const tiles = routeBox(page, DASHBOARD_ROUTE).getByTestId('dashboard-grid').getByRole('listitem');
  // Reads the tiles present at this moment without waiting for more, which is why callers poll the
  // result.
  return tiles.evaluateAll((items) =>
    items.map((item) => {
      const kind = item.getAttribute('data-tile');
      const label = item.querySelector('button')?.getAttribute('aria-label');
      // A native ad has no label worth comparing and becomes plain "native"; a gallery card
      // becomes, for example, "gallery:Collections 1". A card without a button would read
      // "gallery:undefined" and so fail the comparison.
      return kind === 'nativeAd' ? 'native' : `${kind}:${label}`;
    }),
  );
}

test('the dashboard shows its six tiles in the order of the registry, as wide as the screen and half as tall', async ({
  page,
}) => {
  await skipSplash(page);
  await expect
    .poll(() => tileList(page))
    .toEqual([
      'native',
      'gallery:Collections 1',
      'gallery:Collections 2',
      'native',
      'gallery:Collections3',
      'link:Rate Us',
    ]);
  const box = await routeBox(page, DASHBOARD_ROUTE).getByRole('listitem').first().boundingBox();
  const width = page.viewportSize()!.width;
  expect(box?.width).toBe(width);
  // Zero digits of precision allow a difference below half a pixel: at a width of 412 the height
  // must lie between 205.5 and 206.5. The tile measured is the first one, a native ad.
  expect(box?.height).toBeCloseTo(width / 2, 0);
  await expect(page.getByTestId('test-native-ad').first()).toContainText('Test Ad');
  await expect(routeBox(page, DASHBOARD_ROUTE).getByTestId('test-banner')).toContainText('Test Ad');
});

test('with the native ads failing, their cards go and the other tiles keep their order', async ({ page }) => {
  await skipSplash(page, { adFail: 'native' });
  // Polled because the ad cards may still be in the grid until their loads have failed; the two
  // native entries then drop out of the six.
  await expect
    .poll(() => tileList(page))
    .toEqual(['gallery:Collections 1', 'gallery:Collections 2', 'gallery:Collections3', 'link:Rate Us']);
});

test('a gallery tile opens its gallery', async ({ page }) => {
  await skipSplash(page);
  await page.getByRole('button', { name: 'Collections 2' }).click();
  await waitForRoute(page, GALLERY_ROUTES[1]);
});

test('the About action opens the about page, whose terms link opens the terms page', async ({ page }) => {
  await skipSplash(page);
  await routeBox(page, DASHBOARD_ROUTE).getByRole('button', { name: 'About' }).click();
  await waitForRoute(page, ABOUT_ROUTE);
  const about = routeBox(page, ABOUT_ROUTE);
  await expect(about.getByText('VERSION 2.34.7 / Steel Crawler Wallpapers ver 1.1')).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Steel Crawler Wallpapers' })).toBeVisible();
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  // The about page's own bar has no About action.
  await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);

  await about.getByRole('button', { name: 'Terms & Conditions' }).click();
  const terms = routeBox(page, 'page');
  await expect(terms.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  await expect(terms.locator('iframe')).toHaveAttribute('src', /\/p\/terms-conditions\.html$/);
  // With no network the page fails to load, which counts as finished: the progress ring goes.
  await expect(terms.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0, { timeout: 35_000 });
  // The terms page was opened on top of About, so Back must lead there and not to the dashboard.
  await terms.getByRole('button', { name: 'Back' }).click();
  await waitForRoute(page, ABOUT_ROUTE);
});

test('the search action finds a gallery and opens it; Back first closes an open search', async ({ page }) => {
  await skipSplash(page);
  const dashboard = routeBox(page, DASHBOARD_ROUTE);
  await dashboard.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search screens' }).fill('Collections3');
  // A locator is resolved anew at each use, so this one also serves the second search further
  // down, after the first has been closed.
  const results = dashboard.getByTestId('search-results');
  await expect(results.getByRole('button', { name: 'Collections3' })).toBeVisible();
  // This Back is used up by closing the search; the route check that follows shows that the
  // dashboard was not left.
  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'Search screens' })).toHaveCount(0);
  await waitForRoute(page, DASHBOARD_ROUTE);

  await dashboard.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search screens' }).fill('Collections 1');
  await results.getByRole('button', { name: 'Collections 1' }).click();
  await waitForRoute(page, GALLERY_ROUTES[0]);
});

test('the drawer lists the screens and opens one', async ({ page }) => {
  await skipSplash(page, { variant: 'drawer' });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('list', { name: 'Screens' });
  // Given an array, the check requires exactly these entries in this order, so a native ad or the
  // Rate Us link turning up in the drawer would fail it.
  await expect(menu.locator('.MuiListItemText-primary')).toHaveText([
    'Dashboard',
    'Collections 1',
    'Collections 2',
    'Collections3',
  ]);
  // The dashboard's tile has the same name, so the lookup is limited to the menu.
  await menu.getByRole('button', { name: 'Collections3' }).click();
  await waitForRoute(page, GALLERY_ROUTES[2]);
  // Choosing an entry must also close the drawer, not just change the route beneath it.
  await expect(menu).toHaveCount(0);
});
