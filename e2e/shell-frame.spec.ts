/*
 * Measures how the dashboard, a gallery, the about page and the terms page share the screen with
 * the ad banner at the bottom. A test starts on the dashboard through `skipSplash`, walks to its
 * screen with the buttons a user would tap, waits for that screen's banner and then compares
 * bounding boxes in viewport pixels. Scrolling content has to end at the banner's top edge, while
 * the terms link and the snack bar may also sit higher.
 */
import { expect, test, type Locator, type Page } from './support/test';
import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  GALLERY_ROUTES,
  noticeSeen,
  routeBox,
  skipSplash,
  waitForRoute,
} from './support/app';
import { holdInterstitials } from './support/testHooks';

const GALLERY = GALLERY_ROUTES[1];

test.beforeEach(({ context }) => noticeSeen(context));

/**
 * `boundingBox` gives null for an element that is not visible, so a caller needs one that is
 * already laid out, or reading `y` from the result throws.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The banner of a screen, once its ad has loaded. */
async function loadedBanner(page: Page, route: string) {
  const banner = routeBox(page, route).getByTestId('test-banner');
  await expect(banner).toBeVisible();
  return box(banner);
}

/** The width a progress ring's stroke is drawn at: stroke width in view-box units times the pixels per unit. */
const drawnStrokePx = (ring: Locator) =>
  ring.evaluate((root) => {
    const svg = root.querySelector('svg')!;
    const circle = svg.querySelector('circle')!;
    // For example, a stroke of 2 in a view box 20 units wide, shown 40 px wide, gives 2 * 40 / 20
    // = 4 px.
    return (Number(circle.getAttribute('stroke-width')) * svg.clientWidth) / svg.viewBox.baseVal.width;
  });

test('the dashboard runs on under the banner, and its last tile rests above it at the end of the grid', async ({
  page,
}) => {
  await skipSplash(page);
  const height = page.viewportSize()!.height;
  const banner = await loadedBanner(page, DASHBOARD_ROUTE);
  expect(banner.y + banner.height).toBe(height);
  const grid = routeBox(page, DASHBOARD_ROUTE).getByTestId('dashboard-grid');
  const gridBox = await box(grid);
  // The grid reaches the bottom edge of the screen, so its content passes under the banner instead
  // of stopping above it.
  expect(gridBox.y + gridBox.height).toBe(height);

  // Beside the banner, a tap reaches the content under the bottom area.
  const beside = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="dashboard-grid"]') !== null,
    [8, height - 25],
  );
  expect(beside).toBe(true);

  await grid.evaluate((element) => element.scrollTo(0, 300));
  await page.screenshot({ path: test.info().outputPath('dashboard-under-banner.png'), animations: 'disabled' });
  await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const last = await box(routeBox(page, DASHBOARD_ROUTE).getByRole('listitem').last());
  // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
  // fractional layout.
  expect(last.y + last.height).toBeCloseTo(banner.y, 0);
});

test("a gallery's last row rests above the banner at the end of its grid", async ({ page }) => {
  await skipSplash(page);
  await routeBox(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Collections 2' }).click();
  await waitForRoute(page, GALLERY);
  // The tiles must be there before the scroll, since `scrollHeight` is read once and would be too
  // small for a grid still filling.
  await expect(page.getByTestId('picture-tile')).toHaveCount(10);
  const banner = await loadedBanner(page, GALLERY);
  const grid = page.getByTestId('picture-grid');
  await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const last = await box(page.getByTestId('picture-tile').last());
  expect(last.y + last.height).toBeCloseTo(banner.y, 0);
});

test('the about page keeps its terms link above the banner; the terms page ends above it, its ring drawn 4 px wide', async ({
  page,
}) => {
  await skipSplash(page);
  await routeBox(page, DASHBOARD_ROUTE).getByRole('button', { name: 'About' }).click();
  await waitForRoute(page, ABOUT_ROUTE);
  const banner = await loadedBanner(page, ABOUT_ROUTE);
  const link = await box(routeBox(page, ABOUT_ROUTE).getByRole('button', { name: 'Terms & Conditions' }));
  expect(link.y + link.height).toBeLessThanOrEqual(banner.y);

  await routeBox(page, ABOUT_ROUTE).getByRole('button', { name: 'Terms & Conditions' }).click();
  const terms = routeBox(page, 'page');
  const ring = terms.getByRole('progressbar', { name: 'Loading page' });
  await expect(ring).toBeVisible();
  expect(await drawnStrokePx(ring)).toBeCloseTo(4, 3);
  const termsBanner = await loadedBanner(page, 'page');
  const frame = await box(terms.locator('iframe'));
  expect(frame.y + frame.height).toBeCloseTo(termsBanner.y, 0);
});

test("the gallery's snack bar shows above the banner", async ({ page, context }) => {
  await skipSplash(page, { variant: 'networkGallery' });
  await holdInterstitials(page);
  await routeBox(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Collections 2' }).click();
  await waitForRoute(page, GALLERY);
  const grid = page.getByTestId('picture-grid');
  await expect(page.getByTestId('picture-tile')).toHaveCount(10);
  const banner = await loadedBanner(page, GALLERY);

  // A refresh that fails offline, then the network comes back.
  await context.setOffline(true);
  const gridBox = await box(grid);
  await page.mouse.move(gridBox.x + gridBox.width / 2, gridBox.y + 20);
  await page.mouse.down();
  // Eight moves of 30 px drag from 20 px to 260 px below the grid's top; the button stays down
  // throughout, so this pulls the list down as a finger would.
  for (let step = 1; step <= 8; step++)
    await page.mouse.move(gridBox.x + gridBox.width / 2, gridBox.y + 20 + step * 30);
  await page.mouse.up();
  // Going online waits until no refresh ring is shown, which keeps the refresh from finishing over
  // a restored connection.
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await context.setOffline(false);
  const snack = page.getByRole('alert').filter({ hasText: 'Network connection restored' });
  await expect(snack).toBeVisible();
  const snackBox = await box(snack);
  expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(banner.y);
});
