/*
 * Follows the splash from the markup in `index.html`, through its takeover by the app, to its
 * removal, and covers the fallbacks when scripts or that markup are absent. Route handlers and
 * init scripts are installed before `openApp`, since they only affect what loads after them.
 * `expectedRing` works out the ring's place independently of the page, and `expectClose` compares
 * it with the box measured by `boxOf`.
 */
import { expect, test, type Page } from './support/test';
import { DASHBOARD_ROUTE, noticeSeen, openApp, waitForRoute } from './support/app';

/** The splash background's design size, the ring's design point on it and the ring's box. */
const DESIGN = { width: 1512, height: 2688 };
const POINT = { x: 756, y: 1820 };
const BOX = 40;
const BACKGROUND = '/downloaded_assets/light/splash_1665319243125.jpg';
const ICON = '/downloaded_assets/light/file_1664590948957.png';

/**
 * Where the ring's box belongs: the design point mapped through the cover scaling of the
 * background, clamped to the screen, taken as the box's alignment.
 */
function expectedRing({ width, height }: { width: number; height: number }) {
  // The larger ratio covers the screen, and the overflow is cut evenly on both sides. At 412 x 915
  // it is 915 / 2688, about 0.34, which puts the point at x = 206, y = 619.5.
  const scale = Math.max(width / DESIGN.width, height / DESIGN.height);
  const x = Math.min(width, Math.max(0, (width - DESIGN.width * scale) / 2 + POINT.x * scale));
  // The clamp matters on wide, low screens: at 915 x 412 the point falls at about y = 494, below
  // the edge, and is held at 412.
  const y = Math.min(height, Math.max(0, (height - DESIGN.height * scale) / 2 + POINT.y * scale));
  // As an alignment, 0 puts the box at the near edge and the full size at the far edge, so it
  // stays on screen. At 412 x 915 this gives x = 372 * 206 / 412 = 186 and y = 875 * 619.5 / 915,
  // about 592.4.
  return { x: ((width - BOX) * x) / width, y: ((height - BOX) * y) / height, width: BOX, height: BOX };
}

async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return box;
}

function expectClose(actual: { x: number; y: number; width: number; height: number }, expected: typeof actual) {
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(actual[key], key).toBeCloseTo(expected[key], 0);
}

const VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 600, height: 800 },
  { width: 915, height: 412 },
];

for (const viewport of VIEWPORTS) {
  test(`before any script runs, index.html shows the splash at ${viewport.width} x ${viewport.height}: background, centred icon, ring at its design point`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // Without scripts, whatever is visible comes from the HTML and its styles alone.
    await page.route('**/*.js', (route) => route.abort());
    await openApp(page);
    const splash = page.locator('#boot-splash');
    await expect(splash).toBeVisible();
    expect(await splash.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(BACKGROUND);
    expect(await boxOf(page, '#boot-splash')).toEqual({ x: 0, y: 0, ...viewport });
    // `complete && naturalWidth` yields false until the image has loaded and then its own width in
    // pixels, hence the poll.
    await expect
      .poll(() =>
        page.locator('#boot-splash .splash-icon').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBe(240);
    expectClose(await boxOf(page, '#boot-splash .splash-icon'), {
      x: viewport.width / 2 - 40,
      y: viewport.height / 2 - 40,
      width: 80,
      height: 80,
    });
    expectClose(await boxOf(page, '#boot-splash .splash-ring-box'), expectedRing(viewport));
  });
}

test('the app takes the drawn splash over as it is and removes it when the splash goes', async ({ page, context }) => {
  await noticeSeen(context);
  // An init script runs before the document is parsed, so the observer is already watching when
  // the splash node is added.
  await context.addInitScript(() => {
    // Marks the splash the page parsed, to tell it from one drawn again later.
    new MutationObserver((records) => {
      for (const record of records)
        record.addedNodes.forEach(
          (node) => node instanceof HTMLElement && node.id === 'boot-splash' && (node.dataset.parsed = 'yes'),
        );
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('splash-first-paint').length)).toBe(1);
  await expect(page.locator('#boot-splash')).toHaveAttribute('data-parsed', 'yes');
  // No second splash under `#root`: the parsed one is the only drawing.
  await expect(page.locator('#root img, #root svg.splash-ring')).toHaveCount(0);
  expectClose(await boxOf(page, '#boot-splash .splash-ring-box'), expectedRing({ width: 412, height: 915 }));
  await waitForRoute(page, DASHBOARD_ROUTE);
  await expect(page.locator('#boot-splash')).toHaveCount(0);
});

test('without the drawing in index.html, the app draws the same splash itself', async ({ page, context }) => {
  await noticeSeen(context);
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const answer = await route.fetch();
      const html = (await answer.text()).replace(/<!-- boot-splash -->[\s\S]*?<!-- \/boot-splash -->/, '');
      // Status and headers come from the real answer; only the body is replaced.
      await route.fulfill({ response: answer, body: html });
    },
  );
  await openApp(page);
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  expect(await splash.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(BACKGROUND);
  await expect(splash.locator('img')).toHaveAttribute('src', ICON);
  await expect(splash.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // The page's own entrance (a short rise) has played out.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // The icon is 80 px wide and centred: 412 / 2 - 40 = 166 and 915 / 2 - 40 = 417.5.
  expectClose(await boxOf(page, '[data-testid="splash"] .splash-icon'), { x: 166, y: 417.5, width: 80, height: 80 });
  expectClose(await boxOf(page, '[data-testid="splash"] .splash-ring-box'), expectedRing({ width: 412, height: 915 }));
});

test('when the app cannot be fetched, the splash says so and Try again loads the page again', async ({ page }) => {
  let blocked = true;
  // The handler reads `blocked` on each request, so clearing it later lets the reload through
  // without a new route.
  await page.route(/\/assets\/main-[^/]*\.js$/, (route) => (blocked ? route.abort() : route.continue()));
  await openApp(page);
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('Network error');
  await expect(failure).toContainText('The app could not be loaded. Is the device online?');
  await expect(page.locator('#boot-splash')).toBeVisible();
  blocked = false;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('splash')).toBeVisible();
});
