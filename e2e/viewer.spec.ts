/*
 * Drives the picture viewer in a real page: opening it from a gallery tile, swiping, zooming,
 * cropping, setting the wallpaper, sharing, and recovering when code or pictures fail to load.
 * Most tests start with `openViewer`, which goes through `openGallery` and returns once the tapped
 * picture stands still; the ones about loading or early swipes start at `openGallery` instead.
 * Checks go through `data-testid` locators that are looked up afresh at each use, through element
 * boxes, and through the recorded wallpaper-channel calls. Nearly all tests tap index 5, and the
 * expected titles follow from `titleAt`, which counts downwards while page indexes count upwards.
 */
import { expect, test, type CDPSession, type Download, type Locator, type Page } from './support/test';
import { GALLERY_ROUTES, noticeSeen, openScreen, skipSplash, waitForRoute } from './support/app';
import { holdInterstitials, wallpaperCalls, type HookedWindow } from './support/testHooks';

/** The first gallery lists its pictures from number 10 down to 1. */
const titleAt = (index: number) => `Steel Crawler Wallpapers (${10 - index})`;

test.beforeEach(({ context }) => noticeSeen(context));

/** Opens the first gallery with no interstitial in the way. */
async function openGallery(page: Page) {
  // The order matters: `holdInterstitials` writes to `window.__app`, which is missing until the
  // app has started, and the raised threshold has to be in place before the navigation to the
  // gallery.
  await skipSplash(page);
  await holdInterstitials(page);
  await openScreen(page, GALLERY_ROUTES[0]);
}

/** Opens the first gallery, then taps the tile at `index`. */
async function openViewer(page: Page, index: number) {
  await openGallery(page);
  await page.getByTestId('picture-tile').nth(index).click();
  // The three waits build on each other: the viewer is there, the active slide's image has
  // finished loading, and its box has stopped changing. Tests that measure boxes or aim the mouse
  // rely on the last one.
  await expect(viewer(page)).toBeVisible();
  await expect(activeSlideImage(page)).toHaveJSProperty('complete', true);
  await settled(activeSlideImage(page));
}

/** Waits until the element has stopped moving (the page's way in has finished). */
async function settled(locator: Locator) {
  let last = '';
  await expect
    .poll(
      async () => {
        // Each call of `boundingBox` gives a new object, so the readings are compared as text,
        // which covers x, y, width and height at once. Two equal readings in a row, about 100 ms
        // apart, count as standing still.
        const now = JSON.stringify(await locator.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

const viewer = (page: Page) => page.getByTestId('picture-viewer');
const title = (page: Page) => page.getByTestId('viewer-title');
const actions = (page: Page) => page.getByTestId('viewer-actions');
const activeSlide = (page: Page) => page.locator('.swiper-slide-active');
const activeSlideImage = (page: Page) => activeSlide(page).locator('img');
const banner = (page: Page) => viewer(page).getByTestId('banner-slot');
/**
 * `boundingBox` gives null for an element that is not visible. The assertion hides that from the
 * type check, so wait for visibility first, or reading `.x` or `.y` from the result throws.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** A finger-like drag from the right of the page to the left. */
async function swipeLeft(page: Page) {
  const box = (await page.getByTestId('viewer-pages').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // Twelve small moves take the pointer from 85% to 15% of the width: step 6 is at 0.85 - 0.35 =
  // 0.5, step 12 at 0.85 - 0.7 = 0.15. On a page 412 wide that is a drag of about 288 pixels.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width * (0.85 - (0.7 * step) / 12), y);
  await page.mouse.up();
}

/** A tap on the middle of the picture (clear of the buttons at the top right). */
async function tapPicture(page: Page) {
  const box = (await page.getByTestId('viewer-pages').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.7);
}

/**
 * Goes from the viewer through the crop screen to the open "Set wallpaper" dialog and returns the
 * dialog's locator. The viewer must be on page 5, since the crop screen's heading is compared with
 * that title.
 */
async function openLocationDialog(page: Page) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByTestId('crop-screen');
  await expect(crop).toBeVisible();
  await expect(crop.getByRole('heading', { name: titleAt(5) })).toBeVisible();
  // The crop handle shows that the picture to crop is in place, so the button below is not pressed
  // on a crop screen that is still empty.
  await expect(page.getByTestId('crop-handle')).toBeVisible();
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  // The crop screen is already gone while the dialog waits for its answer, so dismissing the
  // dialog leads straight back to the viewer.
  await expect(page.getByTestId('crop-screen')).toHaveCount(0);
  return dialog;
}

test('opens on the tapped picture and follows a swipe to the next one', async ({ page }) => {
  await openViewer(page, 5);
  await expect(title(page)).toHaveText(titleAt(5));
  await expect(activeSlide(page)).toHaveAttribute('data-page-index', '5');
  // The transition name carries the page index, so it must change along with the picture that is
  // active.
  await expect(activeSlideImage(page)).toHaveCSS('view-transition-name', 'picture-5');
  await page.screenshot({ path: test.info().outputPath('viewer-controls.png') });

  await swipeLeft(page);
  // Page 6 is titled "Steel Crawler Wallpapers (4)": one page forward lowers the number in the
  // title by one.
  await expect(title(page)).toHaveText(titleAt(6));
  await expect(activeSlide(page)).toHaveAttribute('data-page-index', '6');
  await expect(activeSlideImage(page)).toHaveAttribute('alt', titleAt(6));
  // The neighbours sit a tenth of the screen apart.
  const [current, next] = await Promise.all(
    [6, 7].map(async (i) => (await page.locator(`[data-page-index="${i}"]`).boundingBox())!),
  );
  // A precision of 0 allows a difference of less than half a pixel. For pages 412 wide the gap has
  // to be about 41.2.
  expect(next.x - (current.x + current.width)).toBeCloseTo(current.width / 10, 0);
});

test('zoom fills the screen and hides the controls until a tap brings them back', async ({ page }) => {
  await openViewer(page, 5);
  await page.getByRole('button', { name: 'Zoom' }).click();
  // A count of 0 means that the title has left the document, which is stricter than being
  // invisible.
  await expect(title(page)).toHaveCount(0);
  await expect(actions(page)).toHaveCount(0);
  await expect(activeSlide(page)).toHaveClass(/swiper-slide-zoomed/);
  await expect(page.getByTestId('viewer-pages')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.waitForTimeout(400); // the zoom animation
  const picture = (await activeSlideImage(page).boundingBox())!;
  const pages = (await page.getByTestId('viewer-pages').boundingBox())!;
  // One pixel of slack absorbs fractional box sizes. Both width and height are checked, because a
  // picture that merely fits would leave bars on one pair of sides.
  expect(picture.width).toBeGreaterThanOrEqual(pages.width - 1);
  expect(picture.height).toBeGreaterThanOrEqual(pages.height - 1);
  await page.screenshot({ path: test.info().outputPath('viewer-zoomed.png') });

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
  // 412 / 915 is about 0.450, and two digits of precision allow less than 0.005 either way.
  expect(frame.width / frame.height).toBeCloseTo(412 / 915, 2);
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
  await expect(banner(page).getByText('Banner test ad')).toBeVisible();
  // The foot of the crop screen may not reach below the top of the banner; the half pixel is for
  // rounding.
  expect(
    (await box(page.getByTestId('crop-screen'))).y + (await box(page.getByTestId('crop-screen'))).height,
  ).toBeLessThanOrEqual((await box(banner(page))).y + 0.5);
  await page.screenshot({ path: test.info().outputPath('viewer-crop.png') });
  // Back to the viewer first, because `openLocationDialog` begins with the viewer's own "SET AS
  // WALLPAPER" button.
  await page.getByRole('button', { name: 'Close' }).click();

  const dialog = await openLocationDialog(page);
  await page.screenshot({ path: test.info().outputPath('viewer-location-dialog.png') });
  await dialog.getByRole('button', { name: 'Both' }).click();
  const snack = page.getByRole('status').filter({ hasText: 'Wallpaper set' });
  await expect(snack).toBeVisible();
  // The tone may sit on the status element or on something wrapped around it, so the XPath looks
  // at the element itself and upwards.
  await expect(snack.locator('xpath=ancestor-or-self::*[@data-tone]')).toHaveAttribute('data-tone', 'success');
  // At the foot of the page, above the banner, not over it.
  const [message, ad] = [await box(snack), await box(banner(page))];
  expect(message.y + message.height).toBeLessThanOrEqual(ad.y + 0.5);
  // Together with the line before, this keeps the message's lower edge in a narrow band: with the
  // banner's top at 800, it must lie above 800.5 but below 760.
  expect(message.y + message.height).toBeGreaterThan(ad.y - 40);

  const calls = await wallpaperCalls(page);
  // Location 1 is the home screen and 2 the lock screen, so "Both" has to make two separate calls
  // in this order.
  expect(calls.map((call) => call.wallpaperLocation)).toEqual([1, 2]);
  expect(calls[0].filePath).toMatch(/\/cropped_image\.jpg$/);
  // The same path twice shows that the lock screen reuses the file cropped for the home screen.
  expect(calls[1].filePath).toBe(calls[0].filePath);
  await expect(snack).toHaveCount(0, { timeout: 6000 });
});

test('dismissing the location dialog sets nothing and shows nothing', async ({ page }) => {
  await openViewer(page, 5);
  await openLocationDialog(page);
  // The top left corner lies outside the dialog, so this click counts as dismissing it.
  await page.mouse.click(8, 8);
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
  // The checks for nothing pass at once if nothing has happened yet. The pause gives a late
  // message or channel call time to turn up and fail them.
  await page.waitForTimeout(500);
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(await wallpaperCalls(page)).toEqual([]);
  await expect(title(page)).toHaveText(titleAt(5));
});

test('the crop screen close button returns to the same picture', async ({ page }) => {
  await openViewer(page, 5);
  // Moving to page 6 first makes the test tell "the same picture" from "the picture the viewer was
  // opened on", which was page 5.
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
  // Takes what follows the last slash: a path ending in `/file_3.jpg` gives `file_3.jpg`.
  const fileName = image!.slice(image!.lastIndexOf('/') + 1);
  // Fetched inside the page, so that a relative `src` resolves against the page's address. Only
  // the byte count comes back to the test.
  const expectedBytes = await page.evaluate(async (src) => (await (await fetch(src)).arrayBuffer()).byteLength, image!);

  // Headless Chromium cannot share files, so the sheet offers the file as a download.
  const download: Promise<Download> = page.waitForEvent('download');
  // The download is already being waited for when the button is clicked; waiting only afterwards
  // could miss the event.
  await page.getByRole('button', { name: 'Share' }).click();
  const sharing = page.getByRole('dialog', { name: 'Sharing' });
  const offered = await download;
  expect(offered.suggestedFilename()).toBe(fileName);
  // `path()` resolves once the download has finished, so the size below is that of the whole file.
  const path = await offered.path();
  const { statSync } = await import('node:fs');
  expect(statSync(path).size).toBe(expectedBytes);
  await expect(sharing).toHaveCount(0);
  await expect(viewer(page)).toBeVisible();
  await expect(title(page)).toHaveText(titleAt(5));
});

test('after Zoom, swiping on keeps the controls hidden; a tap brings them back', async ({ page }) => {
  await openViewer(page, 5);
  await page.getByRole('button', { name: 'Zoom' }).click();
  await expect(title(page)).toHaveCount(0);
  await page.waitForTimeout(400); // the zoom animation
  // The first swipe pans the zoomed picture to its edge, the next one turns the page.
  await expect(async () => {
    // Swipes until page 6 is active. The inner wait is kept to one second so that several swipes
    // fit into the eight seconds; a longer one would spend them on the first swipe, which only
    // pans.
    await swipeLeft(page);
    await expect(activeSlide(page)).toHaveAttribute('data-page-index', '6', { timeout: 1000 });
  }).toPass({ timeout: 8000 });
  // Controls that wrongly come back at the end of the slide would appear late, so the absence
  // checks wait for the movement to end.
  await page.waitForTimeout(700); // the page's slide and the old page's zoom-out behind it
  await expect(title(page)).toHaveCount(0);
  await expect(actions(page)).toHaveCount(0);
  await tapPicture(page);
  await expect(title(page)).toHaveText(titleAt(6));
  await expect(actions(page)).toBeVisible();
});

/** Counts every time the viewer's title leaves the page, from now on. */
async function countTitleRemovals(page: Page) {
  // Leaves an observer and a counter on `window` and returns a function that reads the counter.
  // Call it once per loaded page: a second call resets the count, but the first observer goes on
  // adding to it, so removals count twice.
  await page.evaluate(() => {
    const counter = window as unknown as { __titleRemovals: number };
    counter.__titleRemovals = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        // `removedNodes` names only the top of a removed subtree. The title may therefore be the
        // node itself or lie somewhere inside it, and both are tested.
        for (const node of record.removedNodes) {
          if (
            node instanceof Element &&
            (node.matches('[data-testid="viewer-title"]') || node.querySelector('[data-testid="viewer-title"]'))
          ) {
            counter.__titleRemovals += 1;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __titleRemovals: number }).__titleRemovals);
}

test.describe('in landscape', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('Zoom fills the screen with the middle of the picture in view', async ({ page }) => {
    await openViewer(page, 5);
    await page.getByRole('button', { name: 'Zoom' }).click();
    await expect(activeSlide(page)).toHaveClass(/swiper-slide-zoomed/);
    await page.waitForTimeout(500); // the zoom animation
    const [picture, pages] = [await box(activeSlideImage(page)), await box(page.getByTestId('viewer-pages'))];
    expect(picture.width).toBeGreaterThanOrEqual(pages.width - 1);
    // The picture's centre must lie within 3 pixels of the centre of the pages, horizontally here
    // and vertically below.
    expect(Math.abs(picture.x + picture.width / 2 - (pages.x + pages.width / 2))).toBeLessThan(3);
    expect(Math.abs(picture.y + picture.height / 2 - (pages.y + pages.height / 2))).toBeLessThan(3);
    await page.screenshot({ path: test.info().outputPath('viewer-zoomed-landscape.png') });
  });

  test('a double tap zooms on the point tapped, and the controls neither flash nor go', async ({ page }) => {
    await openViewer(page, 5);
    // Counting starts before the first double tap, since a title that vanishes and returns quickly
    // would slip past the ordinary checks, which look only now and then.
    const removals = await countTitleRemovals(page);
    const before = await box(activeSlideImage(page));
    // A point a third of the way down the picture, in its middle.
    const point = { x: before.x + before.width / 2, y: before.y + before.height / 3 };
    await page.mouse.dblclick(point.x, point.y);
    await expect(activeSlide(page)).toHaveClass(/swiper-slide-zoomed/);
    await page.waitForTimeout(500); // the zoom animation
    // Traced with numbers: a picture at y 50, 300 high, is tapped at 150. Zoomed four times around
    // that point it is 1200 high with its top at -250, and -250 + 1200 / 3 is 150 again.
    const after = await box(activeSlideImage(page));
    expect(after.height).toBeGreaterThan(before.height * 3);
    // The same part of the picture is still under the finger.
    expect(Math.abs(after.y + after.height / 3 - point.y)).toBeLessThan(3);
    await expect(title(page)).toHaveText(titleAt(5));
    expect(await removals()).toBe(0);

    await page.mouse.dblclick(point.x, point.y);
    await expect(activeSlide(page)).not.toHaveClass(/swiper-slide-zoomed/);
    // The pause lets a delayed removal happen before the counter is read. The counter was never
    // reset, so 0 covers both double taps.
    await page.waitForTimeout(500);
    expect(await removals()).toBe(0);
    await expect(title(page)).toHaveText(titleAt(5));
  });
});

/** The width and height written in a PNG's header. */
async function pngSize(page: Page, path: string) {
  // A PNG begins with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
  // so the width is at byte 16 and the height at 20. Both are big-endian, the default of
  // `getUint32`. The content decides here, whatever the file's extension says.
  return page.evaluate(async (filePath) => {
    const bytes = await (window as unknown as HookedWindow).__app.readTempFile(filePath);
    // The byte array may be a view into a larger buffer, so its offset and length are passed on;
    // otherwise byte 16 could be counted from the wrong start.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }, path);
}

test('after a turn the crop frame takes the new shape, stays large when dragged, and the file has that shape', async ({
  page,
}) => {
  await openViewer(page, 5);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const frame = page.locator('.ReactCrop__crop-selection');
  await expect(frame).toBeVisible();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
  await page.waitForTimeout(300); // the button's change of colour
  await page.screenshot({ path: test.info().outputPath('crop-portrait.png') });

  await page.setViewportSize({ width: 915, height: 412 });
  const shape = 915 / 412;
  const picture = page.getByTestId('crop-screen').locator('.ReactCrop img');
  // The new layout arrives some time after the viewport changes, so the ratio is polled. 915 / 412
  // is about 2.22, and one digit of precision allows less than 0.05 either way.
  await expect.poll(async () => (await box(frame)).width / (await box(frame)).height).toBeCloseTo(shape, 1);
  // Measured only after the poll above, when the frame has its new shape. The precision of -1 used
  // on the width below means less than 5 pixels of difference.
  const [turned, shown] = [await box(frame), await box(picture)];
  // As large as fits (the picture's whole width), centred on it.
  expect(turned.width).toBeCloseTo(shown.width, -1);
  expect(Math.abs(turned.y + turned.height / 2 - (shown.y + shown.height / 2))).toBeLessThan(2);
  await page.screenshot({ path: test.info().outputPath('crop-after-turn.png') });

  // A first drag of the corner handle shrinks the frame a little, keeping its shape.
  const handle = page.locator('.ReactCrop__drag-handle.ord-se');
  const start = await box(handle);
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // Ten pixels left and four up roughly follow the frame's diagonal (10 / 4 = 2.5 against 2.22),
  // so the drag is a small, even shrink.
  await page.mouse.move(start.x + start.width / 2 - 10, start.y + start.height / 2 - 4, { steps: 5 });
  await page.mouse.up();
  const dragged = await box(frame);
  // So short a drag should cost only a few pixels: a frame 600 wide must stay above 480. A frame
  // that jumps to a small size at the first touch fails here.
  expect(dragged.width).toBeGreaterThan(turned.width * 0.8);
  expect(dragged.width / dragged.height).toBeCloseTo(shape, 1);

  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  const [call] = await wallpaperCalls(page);
  // The frame on screen could be right while the written file is not, so the ratio is also taken
  // from the file's own header.
  const written = await pngSize(page, call.filePath);
  expect(written.width / written.height).toBeCloseTo(shape, 1);
});

test('a picture load that never answers ends with the download message, and Back stays usable meanwhile', async ({
  page,
}) => {
  // Installed before the app loads, so that the timers it starts run on the controlled clock and
  // can be skipped ahead.
  await page.clock.install();
  // The pages show the picture as an image; the wallpaper road fetches its bytes, and that never answers.
  await page.route('**/downloaded_assets/photogallery_*/file_*.jpg', (route) =>
    route.request().resourceType() === 'fetch' ? new Promise<void>(() => {}) : route.continue(),
  );
  await openViewer(page, 5);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('viewer-busy')).toBeVisible();
  // At 59 seconds the viewer must still be waiting; the next jump brings the total to 60.5, so the
  // limit has to fall between the two.
  await page.clock.fastForward(59_000);
  await expect(page.getByTestId('viewer-busy')).toBeVisible();
  await page.clock.fastForward(1_500);
  const message = page
    .getByRole('status')
    .filter({ hasText: 'Could not download the wallpaper. Please, check the internet connection.' });
  await expect(message).toBeVisible();
  await expect(page.getByTestId('viewer-busy')).toHaveCount(0);
  await expect(page.getByTestId('crop-screen')).toHaveCount(0);

  // Asked again, the viewer is busy again, and Back over it leads out.
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('viewer-busy')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await waitForRoute(page, GALLERY_ROUTES[0]);
});

test('viewer code that fails to arrive leaves the app usable, and the same tap works once back online', async ({
  page,
  context,
}) => {
  // The gallery loads while online; going offline after that cuts off just what the tap on the
  // tile asks for.
  await openGallery(page);
  await context.setOffline(true);
  await page.getByTestId('picture-tile').nth(5).click();
  const failure = viewer(page).getByRole('alert');
  await expect(failure).toContainText('Could not download the wallpaper. Please, check the internet connection.');
  await expect(failure.getByRole('button', { name: 'Try again' })).toHaveText('Try again');
  await expect(title(page)).toHaveText(titleAt(5));
  await page.waitForTimeout(500); // the page's way in
  await page.screenshot({ path: test.info().outputPath('viewer-code-offline.png') });
  await page.getByRole('button', { name: 'Back' }).click();
  await waitForRoute(page, GALLERY_ROUTES[0]);

  await context.setOffline(false);
  // There is no reload in between, so the running app itself has to ask for the failed code again.
  await page.getByTestId('picture-tile').nth(5).click();
  await expect(activeSlide(page)).toHaveAttribute('data-page-index', '5');
  await expect(activeSlideImage(page)).toHaveJSProperty('complete', true);
  await expect(viewer(page).getByRole('alert')).toHaveCount(0);
});

test('crop code that fails to arrive returns to the viewer with the download message; the next try opens it', async ({
  page,
}) => {
  // Cut off before the viewer opens: the viewer fetches the crop screen's code while it shows.
  await page.route('**/assets/CropScreen-*', (route) => route.abort('internetdisconnected'));
  await openViewer(page, 5);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: 'Could not download the wallpaper. Please, check the internet connection.' }),
  ).toBeVisible();
  await expect(page.getByTestId('crop-screen')).toHaveCount(0);
  await expect(title(page)).toHaveText(titleAt(5));

  // The same pattern as in `page.route` is needed to take the block away, and the second try runs
  // in the same viewer without reopening it.
  await page.unroute('**/assets/CropScreen-*');
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('crop-screen')).toBeVisible();
  await expect(page.getByTestId('crop-handle')).toBeVisible();
});

/**
 * Waits, frame by frame, for the first frame in which the viewer shows the picture titled
 * `title` on screen (an image, or the canvas it is drawn into).
 */
async function pictureDrawn(page: Page, title: string) {
  // The function runs in the page and cannot see this scope, so the title is handed over as
  // `text`. Checking on each animation frame lets the caller act as soon as the picture shows.
  await page.waitForFunction(
    (text) =>
      [
        ...document.querySelectorAll<HTMLImageElement | HTMLCanvasElement>(
          '[data-testid="picture-viewer"] img, [data-testid="picture-viewer"] canvas',
        ),
      ].some((element) => {
        // `complete` is also true for an image that failed to load, hence the check of
        // `naturalWidth`. A canvas has no `alt`, so its title is read from the nearest
        // `aria-label` around it.
        const drawn =
          element instanceof HTMLImageElement
            ? element.alt === text && element.complete && element.naturalWidth > 0
            : element.width > 0 && element.closest('[aria-label]')?.getAttribute('aria-label') === text;
        // Neighbouring slides are drawn too but lie beyond the left or right edge, so the box must
        // overlap the window's width.
        const box = element.getBoundingClientRect();
        return (
          drawn &&
          box.width > 0 &&
          box.left < innerWidth &&
          box.right > 0 &&
          getComputedStyle(element).visibility === 'visible'
        );
      }),
    title,
    { polling: 'raf' },
  );
}

/** The same drag as `swipeLeft`, over the viewer as a whole: it does not wait for the swiping pages. */
async function swipeLeftAtOnce(page: Page) {
  const box = (await viewer(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width * (0.85 - (0.7 * step) / 12), y);
  await page.mouse.up();
}

/** The same drag by a finger, as touch events. */
async function fingerSwipeLeft(cdp: CDPSession, page: Page) {
  const box = (await viewer(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = [box.x + box.width * 0.85, box.x + box.width * 0.15];
  // Playwright's mouse sends no touch events, so these go through the browser's debugging
  // protocol, which works in Chromium only.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * step) / 8, y }],
    });
  }
  // The list names the fingers still on the screen; after lifting the only one it is empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('a swipe right after the picture shows turns the page', () => {
  // As a phone's browser: there a finger's sideways move can be taken for the browser's own.
  test.use({ isMobile: true });
  for (const [name, { codeDelayMs, finger, cpuSlowdown }] of [
    ['by mouse, the pages fetched while the grid showed', { codeDelayMs: 0, finger: false, cpuSlowdown: 1 }],
    [
      'by finger, on a phone-slow processor (the swiping starts a little later)',
      { codeDelayMs: 0, finger: true, cpuSlowdown: 4 },
    ],
    ['by finger, while the pages are still on their way', { codeDelayMs: 1500, finger: true, cpuSlowdown: 1 }],
  ] as const) {
    test(name, async ({ page }) => {
      // Set before the gallery opens, because the viewer's pages may be fetched while the grid is
      // showing. A delay of 0 lets the request through almost at once.
      await page.route('**/assets/PictureViewerPageList-*', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, codeDelayMs));
        await route.continue();
      });
      const cdp = await page.context().newCDPSession(page);
      await openGallery(page);
      await expect(page.getByTestId('picture-tile').nth(5).locator('img')).toHaveJSProperty('complete', true);
      // Slowed down only once the grid and its tile are loaded, so the slowdown affects the
      // opening and the swipe. A rate of 4 means four times slower, 1 is full speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.getByTestId('picture-tile').nth(5).click();
      // `openViewer` is avoided here: it waits for the picture to stand still, and by then the
      // early moment this test is about has passed.
      await pictureDrawn(page, titleAt(5));
      await (finger ? fingerSwipeLeft(cdp, page) : swipeLeftAtOnce(page));
      await expect(title(page)).toHaveText(titleAt(6));
      await expect(activeSlide(page)).toHaveAttribute('data-page-index', '6');
      await expect(activeSlideImage(page)).toHaveAttribute('alt', titleAt(6));
    });
  }
});

/** The page indexes whose slide holds a drawn picture. */
const pagesHoldingPictures = (page: Page) =>
  page
    .locator('[data-page-index]')
    .evaluateAll((slides) =>
      slides
        .filter((slide) => slide.querySelector('canvas'))
        .map((slide) => Number(slide.getAttribute('data-page-index'))),
    );

test('the picture on screen is fetched first, then its neighbours; only those pages hold pictures', async ({
  page,
}) => {
  const fetched: string[] = [];
  const galleryPicture = new RegExp(`downloaded_assets${GALLERY_ROUTES[0]}/(file_\\d+\\.jpg)$`);
  // Listening starts before the viewer opens, so its first request is seen. The `image` type
  // leaves out script fetches of the same files.
  page.on('request', (request) => {
    const match = galleryPicture.exec(request.url());
    if (match && request.resourceType() === 'image') fetched.push(match[1]);
  });
  await openViewer(page, 5);
  await expect.poll(() => pagesHoldingPictures(page)).toEqual([4, 5, 6]);
  // Maps each page index to the file name its image uses, such as '5' to `file_N.jpg`, so the
  // request order can be checked without knowing the names beforehand.
  const names = await page
    .locator('[data-page-index] img[src]')
    .evaluateAll((images) =>
      Object.fromEntries(
        images.map((img) => [
          img.closest('[data-page-index]')!.getAttribute('data-page-index'),
          img.getAttribute('src')!.split('/').pop(),
        ]),
      ),
    );
  // A `Set` keeps the order of first appearance and drops repeated requests. The picture tapped
  // comes first, then the next one, then the previous one.
  expect([...new Set(fetched)]).toEqual([names['5'], names['6'], names['4']]);

  await swipeLeft(page);
  await expect(title(page)).toHaveText(titleAt(6));
  // After one swipe page 4 has given up its canvas and page 7 has gained one: the drawn pages stay
  // at the current one and its two neighbours.
  await expect.poll(() => pagesHoldingPictures(page)).toEqual([5, 6, 7]);
});
