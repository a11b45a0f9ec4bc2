import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from './support/test';
import { GALLERY_ROUTES, noticeSeen, openScreen, routeBox, skipSplash, waitForRoute } from './support/app';
import { pinInterstitialThreshold } from './support/testHooks';

// Test variants of the gallery (test builds only, `?variant=`):
//   emptyGallery   - every gallery answers an empty picture list;
//   networkGallery - a load fetches from the app's own origin first and fails as a network
//                    failure when that request cannot be made (offline).

const GALLERIES = [
  { route: GALLERY_ROUTES[0], title: 'Collections 1', numbers: range(10, 1) },
  { route: GALLERY_ROUTES[1], title: 'Collections 2', numbers: range(20, 11) },
  { route: GALLERY_ROUTES[2], title: 'Collections3', numbers: range(32, 21) },
];

test.beforeEach(({ context }) => noticeSeen(context));

function range(from: number, to: number): number[] {
  return Array.from({ length: from - to + 1 }, (_, i) => from - i);
}

/** Gets past the splash, then opens a gallery the way a dashboard card does. */
async function openGallery(page: Page, route: string, query: Record<string, string> = {}) {
  await skipSplash(page, query);
  await openScreen(page, route);
}

const tiles = (page: Page) => page.getByTestId('picture-tile');
const grid = (page: Page) => page.getByTestId('picture-grid');

/** A finger pull from near the top of the grid, downwards by `distance` pixels. */
async function pullDown(page: Page, distance = 260) {
  const box = (await grid(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const scrollTopOf = (page: Page) => grid(page).evaluate((element) => element.scrollTop);

for (const gallery of GALLERIES) {
  test(`${gallery.title} shows its ${gallery.numbers.length} pictures in list order`, async ({ page }) => {
    await openGallery(page, gallery.route);
    await expect(routeBox(page, gallery.route).getByRole('heading', { name: gallery.title })).toBeVisible();
    await expect(tiles(page)).toHaveCount(gallery.numbers.length);
    const labels = await tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label')));
    expect(labels).toEqual(gallery.numbers.map((n) => `Steel Crawler Wallpapers (${n})`));
  });
}

test('the grid has two square columns 4 px apart and loads only grid renditions', async ({ page }) => {
  const pictureRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/downloaded_assets/photogallery_'))
      pictureRequests.push(new URL(request.url()).pathname);
  });
  await openGallery(page, GALLERIES[0].route);
  const [first, second, third] = await Promise.all(
    [0, 1, 2].map(async (i) => (await tiles(page).nth(i).boundingBox())!),
  );
  expect(first.width).toBeCloseTo(first.height, 0);
  expect(second.x - (first.x + first.width)).toBeCloseTo(4, 0);
  expect(third.y - (first.y + first.height)).toBeCloseTo(4, 0);
  expect(third.x).toBeCloseTo(first.x, 0);
  await grid(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(() => pictureRequests.length).toBeGreaterThan(0);
  expect(pictureRequests.every((path) => /\/grid\/file_\d{13}\.jpg$/.test(path))).toBe(true);
});

test('pull to refresh loads again and shows the grid from the top', async ({ page }) => {
  // The gallery's own load asks past every cache (which marks the request no-cache); the tiles'
  // pictures are fetches too, and may come from the cache.
  let loads = 0;
  page.on('request', async (request) => {
    if (request.resourceType() !== 'fetch' || !request.url().includes('/grid/file_')) return;
    if ((await request.allHeaders())['cache-control'] === 'no-cache') loads += 1;
  });
  await openGallery(page, GALLERIES[2].route, { variant: 'networkGallery' });
  await expect(tiles(page)).toHaveCount(12);
  await expect.poll(() => loads).toBe(1);
  await grid(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(() => scrollTopOf(page)).toBeGreaterThan(0);
  await grid(page).evaluate((element) => element.scrollTo(0, 0));
  await pullDown(page);
  await expect.poll(() => loads).toBe(2);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(12);
  expect(await scrollTopOf(page)).toBe(0);
  await expect(tiles(page).first()).toBeInViewport();
});

test('a refresh that fails offline keeps the grid, and coming back online offers REFRESH', async ({
  page,
  context,
}) => {
  await openGallery(page, GALLERIES[1].route, { variant: 'networkGallery' });
  await expect(tiles(page)).toHaveCount(10);
  await context.setOffline(true);
  await pullDown(page);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(10);
  await expect(page.getByText('Network connection restored')).toHaveCount(0);
  await context.setOffline(false);
  const snack = page.getByRole('alert').filter({ hasText: 'Network connection restored' });
  await expect(snack).toBeVisible();
  await snack.getByRole('button', { name: 'REFRESH' }).click();
  await expect(snack).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(10);
});

test('a tile opens its picture, through a test interstitial once the threshold is reached', async ({ page }) => {
  const gallery = GALLERIES[0];
  await openGallery(page, gallery.route);
  // The threshold is drawn from 2 to 5; pin it one above the navigations so far, so the first
  // tap opens the picture directly and the second meets the interstitial.
  await pinInterstitialThreshold(page, 1);

  await tiles(page).nth(2).click();
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Steel Crawler Wallpapers (8)' })).toBeVisible();
  await page.goBack();
  await waitForRoute(page, gallery.route);

  await tiles(page).last().click();
  const ad = page.getByTestId('test-interstitial');
  await expect(ad).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Steel Crawler Wallpapers (1)' })).toHaveCount(0);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByRole('heading', { name: 'Steel Crawler Wallpapers (1)' })).toBeVisible();
});

test('an empty gallery shows "No pictures found" with "Try again"', async ({ page }) => {
  await openGallery(page, GALLERIES[0].route, { variant: 'emptyGallery' });
  const dialog = page.getByRole('alertdialog', { name: 'No pictures found' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('No pictures have been added yet. Please, contact the developer.');
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(dialog).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
});

test('a tile shows how much of its picture has arrived while a slow answer comes in', async ({ page }) => {
  await skipSplash(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const throttle = (bytesPerSecond: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: -1,
    });
  await throttle(12 * 1024);
  await openScreen(page, GALLERIES[0].route);

  // Those on screen count up, those waiting for their answer spin.
  const rings = page.getByRole('progressbar', { name: 'Loading picture' });
  const shares = () =>
    rings.evaluateAll((all) =>
      all
        .map((ring) => ring.getAttribute('aria-valuenow'))
        .filter((v) => v !== null)
        .map(Number),
    );
  // How fast the shares grow depends on the machine's load: wait for one, then for it to grow.
  const largest = async () => Math.max(0, ...(await shares()));
  await expect.poll(largest, { timeout: 20_000 }).toBeGreaterThan(0);
  const first = await largest();
  await expect.poll(largest, { timeout: 20_000 }).toBeGreaterThan(first);
  expect((await shares()).every((share) => share < 100)).toBe(true);
  await expect(rings.and(page.locator(':not([aria-valuenow])')).first()).toBeAttached();
  // Straight from the browser: a page screenshot would first wait for fonts queued behind the slow pictures.
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  writeFileSync(test.info().outputPath('gallery-tile-loading.png'), Buffer.from(data, 'base64'));

  await throttle(-1);
  await expect(rings).toHaveCount(0, { timeout: 15_000 });
  const shown = await tiles(page)
    .locator('img')
    .evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth > 0));
  expect(shown).toEqual(Array(10).fill(true));
  await cdp.detach();
});
