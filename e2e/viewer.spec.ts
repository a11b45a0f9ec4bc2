import { expect, test, type Download, type Page } from './support/test';
import { skipSplash, waitForRoute } from './support/app';

const GALLERY = '/photogallery_1664165587_6bac19eb56';
/** The first gallery lists its pictures from number 10 down to 1. */
const titleAt = (index: number) => `Steel Crawler Wallpapers (${10 - index})`;
const SHOTS = '/tmp/shots';

interface AppHandle {
  services: {
    coordinator: { openScreen(screen: unknown, navigator: unknown): Promise<void> };
    config: { screens: { settings: { routeId: string } }[] };
    interstitials: { showThreshold: number };
  };
  navigator: unknown;
}
type HookedWindow = Window & { __app: AppHandle; __wallpaperCalls?: { filePath: string; wallpaperLocation: number }[] };

// A profile that has already seen the consent notice.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
});

/** Opens the first gallery with no interstitial in the way, then taps the tile at `index`. */
async function openViewer(page: Page, index: number) {
  await skipSplash(page);
  await page.evaluate((name) => {
    const app = (window as unknown as HookedWindow).__app;
    app.services.interstitials.showThreshold = Number.MAX_SAFE_INTEGER;
    void app.services.coordinator.openScreen(
      app.services.config.screens.find((s) => s.settings.routeId === name)!.settings,
      app.navigator,
    );
  }, GALLERY);
  await waitForRoute(page, GALLERY);
  await page.getByTestId('picture-tile').nth(index).click();
  await expect(viewer(page)).toBeVisible();
  await expect(activeSlideImage(page)).toHaveJSProperty('complete', true);
}

const viewer = (page: Page) => page.getByTestId('picture-viewer');
const title = (page: Page) => page.getByTestId('viewer-title');
const actions = (page: Page) => page.getByTestId('viewer-actions');
const activeSlide = (page: Page) => page.locator('.swiper-slide-active');
const activeSlideImage = (page: Page) => activeSlide(page).locator('img');
const wallpaperCalls = (page: Page) => page.evaluate(() => (window as unknown as HookedWindow).__wallpaperCalls ?? []);

/** A finger-like drag from the right of the page to the left. */
async function swipeLeft(page: Page) {
  const box = (await page.getByTestId('viewer-pages').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width * (0.85 - (0.7 * step) / 12), y);
  await page.mouse.up();
}

/** A tap on the middle of the picture (clear of the buttons at the top right). */
async function tapPicture(page: Page) {
  const box = (await page.getByTestId('viewer-pages').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.7);
}

async function openLocationDialog(page: Page) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByTestId('crop-screen');
  await expect(crop).toBeVisible();
  await expect(crop.getByRole('heading', { name: titleAt(5) })).toBeVisible();
  await expect(page.getByTestId('crop-handle')).toBeVisible();
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('crop-screen')).toHaveCount(0);
  return dialog;
}

test('opens on the tapped picture and follows a swipe to the next one', async ({ page }) => {
  await openViewer(page, 5);
  await expect(title(page)).toHaveText(titleAt(5));
  await expect(activeSlide(page)).toHaveAttribute('data-page-index', '5');
  await expect(activeSlideImage(page)).toHaveCSS('view-transition-name', 'picture-5');
  await page.screenshot({ path: `${SHOTS}/viewer-controls.png` });

  await swipeLeft(page);
  await expect(title(page)).toHaveText(titleAt(6));
  await expect(activeSlide(page)).toHaveAttribute('data-page-index', '6');
  await expect(activeSlideImage(page)).toHaveAttribute('alt', titleAt(6));
  // The neighbours sit a tenth of the screen apart.
  const [current, next] = await Promise.all([6, 7].map(async (i) => (await page.locator(`[data-page-index="${i}"]`).boundingBox())!));
  expect(next.x - (current.x + current.width)).toBeCloseTo(current.width / 10, 0);
});

test('zoom fills the screen and hides the controls until a tap brings them back', async ({ page }) => {
  await openViewer(page, 5);
  await page.getByRole('button', { name: 'Zoom' }).click();
  await expect(title(page)).toHaveCount(0);
  await expect(actions(page)).toHaveCount(0);
  await expect(activeSlide(page)).toHaveClass(/swiper-slide-zoomed/);
  await expect(page.getByTestId('viewer-pages')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.waitForTimeout(400); // the zoom animation
  const picture = (await activeSlideImage(page).boundingBox())!;
  const pages = (await page.getByTestId('viewer-pages').boundingBox())!;
  expect(picture.width).toBeGreaterThanOrEqual(pages.width - 1);
  expect(picture.height).toBeGreaterThanOrEqual(pages.height - 1);
  await page.screenshot({ path: `${SHOTS}/viewer-zoomed.png` });

  await tapPicture(page);
  await expect(title(page)).toHaveText(titleAt(5));
  await expect(actions(page)).toBeVisible();
});

test('crop, then "Both" sets home and lock from the same file and says "Wallpaper set"', async ({ page }) => {
  await openViewer(page, 5);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('crop-screen')).toBeVisible();
  await expect(page.getByTestId('crop-handle')).toBeVisible();
  // The frame has the screen's shape.
  const frame = (await page.locator('.ReactCrop__crop-selection').boundingBox())!;
  expect(frame.width / frame.height).toBeCloseTo(412 / 915, 2);
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
  await expect(page.getByTestId('crop-screen').getByText('Banner test ad')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/viewer-crop.png` });
  await page.getByRole('button', { name: 'Close' }).click();

  const dialog = await openLocationDialog(page);
  await page.screenshot({ path: `${SHOTS}/viewer-location-dialog.png` });
  await dialog.getByRole('button', { name: 'Both' }).click();
  const snack = page.getByRole('status').filter({ hasText: 'Wallpaper set' });
  await expect(snack).toBeVisible();
  await expect(snack.locator('xpath=ancestor-or-self::*[@data-tone]')).toHaveAttribute('data-tone', 'success');

  const calls = await wallpaperCalls(page);
  expect(calls.map((call) => call.wallpaperLocation)).toEqual([1, 2]);
  expect(calls[0].filePath).toMatch(/\/cropped_image\.jpg$/);
  expect(calls[1].filePath).toBe(calls[0].filePath);
  await expect(snack).toHaveCount(0, { timeout: 6000 });
});

test('dismissing the location dialog sets nothing and shows nothing', async ({ page }) => {
  await openViewer(page, 5);
  await openLocationDialog(page);
  await page.mouse.click(8, 8);
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(await wallpaperCalls(page)).toEqual([]);
  await expect(title(page)).toHaveText(titleAt(5));
});

test('the crop screen close button returns to the same picture', async ({ page }) => {
  await openViewer(page, 5);
  await swipeLeft(page);
  await expect(title(page)).toHaveText(titleAt(6));
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByTestId('crop-screen');
  await expect(crop.getByRole('heading', { name: titleAt(6) })).toBeVisible();
  await crop.getByRole('button', { name: 'Close' }).click();
  await expect(crop).toHaveCount(0);
  await expect(title(page)).toHaveText(titleAt(6));
  await expect(activeSlide(page)).toHaveAttribute('data-page-index', '6');
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('share copies the picture to a file under its own name, hands it over and closes "Sharing"', async ({ page }) => {
  await openViewer(page, 5);
  const image = await activeSlideImage(page).getAttribute('src');
  const fileName = image!.slice(image!.lastIndexOf('/') + 1);
  const expectedBytes = await page.evaluate(async (src) => (await (await fetch(src)).arrayBuffer()).byteLength, image!);

  // Headless Chromium cannot share files, so the sheet offers the file as a download.
  const download: Promise<Download> = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  const sharing = page.getByRole('dialog', { name: 'Sharing' });
  const offered = await download;
  expect(offered.suggestedFilename()).toBe(fileName);
  const path = await offered.path();
  const { statSync } = await import('node:fs');
  expect(statSync(path).size).toBe(expectedBytes);
  await expect(sharing).toHaveCount(0);
  await expect(viewer(page)).toBeVisible();
  await expect(title(page)).toHaveText(titleAt(5));
});
