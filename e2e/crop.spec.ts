/*
 * Drives the app from a gallery tile through the crop screen, then checks the file it stored
 * against pixels cut independently from the source picture. The source URL and the frame's
 * percentages are collected before the crop button is clicked and handed to a function that runs
 * inside the page. There the stored entry is read from IndexedDB, both images are decoded, and a
 * small record of plain values comes back for the assertions.
 */
import { expect, test } from './support/test';
import { noticeSeen, skipSplash } from './support/app';
import { holdInterstitials } from './support/testHooks';

/** What the test reads back from the page: the stored file and how it compares with the source. */
interface CroppedFile {
  storedAs: string;
  signature: number[];
  size: [number, number];
  expectedSize: [number, number];
  differingPixels: number;
}

test.beforeEach(({ context }) => noticeSeen(context));

test('the cropped file is a PNG of exactly the framed pixels, stored as a Blob', async ({ page }) => {
  await skipSplash(page);
  await holdInterstitials(page);
  await page.getByRole('button', { name: 'Collections 1' }).click();
  await page.getByTestId('picture-tile').nth(2).click();
  // The picture's own file: the crop screen's copy of it is gone once the crop starts.
  const source = await page.locator('.swiper-slide-active img').getAttribute('src');
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeEnabled();
  // The frame over the picture, in percent of the picture, as the crop view places it.
  const placed = await page.locator('.ReactCrop__crop-selection').evaluate((element) => {
    const style = (element as HTMLElement).style;
    // The order left, top, width, height matters: the page function picks these values by index.
    return [style.left, style.top, style.width, style.height];
  });
  // parseFloat drops the unit, so a value in px would otherwise pass silently as a percentage.
  for (const value of placed) expect(value).toMatch(/^[\d.]+%$/);
  const frame = placed.map((value) => parseFloat(value));
  await crop.click();
  // The database is read once, without retrying, so this wait is what puts the read after the
  // crop.
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();

  const file: CroppedFile = await page.evaluate(
    async ({ sourceUrl, percent }) => {
      const stored = await new Promise<{ path: string; content: unknown }>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () =>
            resolve(all.result.find((entry: { path: string }) => entry.path.endsWith('/cropped_image.jpg')));
        };
      });
      const content = stored.content;
      const blob = content instanceof Blob ? content : new Blob([]);
      const png = new Uint8Array(await blob.arrayBuffer());
      const pixelsOf = async (data: Blob, cut?: { x: number; y: number; width: number; height: number }) => {
        const bitmap = await createImageBitmap(data);
        const area = cut ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d', { willReadFrequently: true })!;
        context.drawImage(bitmap, 0, 0);
        // The width and height are those of the whole bitmap even when `cut` is given; only `data`
        // is limited to the cut.
        return {
          width: bitmap.width,
          height: bitmap.height,
          data: context.getImageData(area.x, area.y, area.width, area.height).data,
        };
      };
      const picture = await (await fetch(sourceUrl)).blob();
      const whole = await pixelsOf(picture);
      // Percentages become whole pixels by dropping the fraction: 66.67% of 1000 px is 666.7,
      // which gives 666, where rounding would give 667.
      const [x, y, width, height] = [
        (percent[0] / 100) * whole.width,
        (percent[1] / 100) * whole.height,
        (percent[2] / 100) * whole.width,
        (percent[3] / 100) * whole.height,
      ].map(Math.trunc);
      const written = await pixelsOf(blob);
      const expected = await pixelsOf(picture, { x, y, width, height });
      let differingPixels = 0;
      // Four bytes (RGBA) make one pixel, counted once however many channels differ. The loop
      // stops at the shorter buffer, so a difference in size shows up only in the size assertion.
      for (let i = 0; i < Math.min(written.data.length, expected.data.length); i += 4) {
        if ([0, 1, 2, 3].some((c) => written.data[i + c] !== expected.data[i + c])) differingPixels += 1;
      }
      return {
        storedAs: content instanceof Blob ? 'Blob' : typeof content,
        signature: Array.from(png.subarray(0, 8)),
        size: [written.width, written.height] as [number, number],
        expectedSize: [width, height] as [number, number],
        differingPixels,
      };
    },
    { sourceUrl: source!, percent: frame },
  );
  expect(file.storedAs).toBe('Blob');
  // The eight bytes that open every PNG; the content is checked because the stored path ends in
  // `.jpg`.
  expect(file.signature).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(file.size).toEqual(file.expectedSize);
  expect(file.differingPixels).toBe(0);
});
