/* global document, window, requestAnimationFrame, MutationObserver */
// The crop road as the user meets it, in the production build on a phone-sized view: from the
// tap on "Crop and set as wallpaper" to the location dialog drawn, with the CPU slowed 4x
// (DevTools protocol Emulation.setCPUThrottlingRate). A performance trace of each run gives the
// longest task on the page's main thread in that stretch.
import { median, printFigure } from './support.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const GALLERY = 'Collections 1';
const CROP_BUTTON = 'Crop and set as wallpaper';
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];
const DIALOG_MARK = 'crop-path-dialog';

async function openCropScreen(page) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: CROP_BUTTON }).waitFor({ state: 'visible' });
  // The frame is set once the picture has loaded; the button is enabled from then on.
  await page.waitForFunction((name) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(name));
    return button && !button.disabled;
  }, CROP_BUTTON);
}

/** Marks (user timing) the frame after the location dialog appears; resolves with the tap-to-dialog time. */
function armDialogWatch(page) {
  return page.evaluate(
    ({ mark }) => {
      window.__cropPath = new Promise((resolve) => {
        let tapped = 0;
        window.addEventListener('pointerdown', () => (tapped ||= performance.now()), { capture: true, once: true });
        const found = () =>
          [...document.querySelectorAll('[role="dialog"]')].some((d) => d.textContent?.includes('Set wallpaper'));
        const observer = new MutationObserver(() => {
          if (!found()) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              performance.mark(mark);
              resolve(performance.now() - tapped);
            }, 0),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    { mark: DIALOG_MARK },
  );
}

/** The longest main-thread task of the page's renderer from the trace's start to the dialog mark. */
function longestTask(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const mark = events.find((e) => e.name === DIALOG_MARK);
  if (!mark) throw new Error('the dialog mark is not in the trace');
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === mark.pid,
  );
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === mark.pid && e.tid === main?.tid && e.ts <= mark.ts,
  );
  const durations = tasks.map((e) => (e.dur ?? 0) / 1000);
  return { longest: Math.max(0, ...durations), over50: durations.filter((d) => d > 50).length };
}

export default async function cropPath({ url, browser }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const runs = [];
  try {
    await page.goto(url, { waitUntil: 'load' });
    // The splash shows for 3 to 5 s when the builder service cannot be reached.
    await page.locator(`button[aria-label="${GALLERY}"]`).click({ timeout: 15_000 });
    await page.getByTestId('picture-tile').first().click();
    // An interstitial test ad may come up on the way to the viewer; it is closed like a user would.
    const viewer = page.getByTestId('picture-viewer');
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    for (const deadline = Date.now() + 30_000; !(await viewer.isVisible()); await page.waitForTimeout(100)) {
      if (Date.now() > deadline) throw new Error('the viewer did not open within 30 s');
      if (await closeAd.isVisible()) await closeAd.click();
    }
    for (let run = 0; run < RUNS; run++) {
      await openCropScreen(page);
      const button = await page.getByRole('button', { name: CROP_BUTTON }).boundingBox();
      await armDialogWatch(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      let outcome;
      try {
        await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
        outcome = { ms: await page.evaluate(() => window.__cropPath) };
      } catch (error) {
        outcome = { error };
      }
      // The trace is stopped and the CPU set back whether or not the dialog came.
      const trace = await browser.stopTracing();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (outcome.error) throw outcome.error;
      runs.push({ ms: outcome.ms, ...longestTask(trace) });
      // Tapping outside closes the dialog with no location; the viewer shows again.
      await page.mouse.click(8, 900);
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
  } finally {
    await context.close();
  }
  const where = `${CPU_SLOWDOWN}x CPU, 412 x 915, "${GALLERY}" picture 1, ${RUNS} runs`;
  printFigure(
    `crop path: longest main-thread task from the tap to the location dialog, median, ${where}`,
    median(runs.map((r) => r.longest)),
    'ms',
  );
  printFigure(
    `crop path: longest main-thread task from the tap to the location dialog, worst run`,
    Math.max(...runs.map((r) => r.longest)),
    `ms (${runs.reduce((n, r) => n + r.over50, 0)} tasks over 50 ms in all runs)`,
  );
  printFigure(`crop path: tap to location dialog drawn, median, ${where}`, median(runs.map((r) => r.ms)), 'ms');
}
