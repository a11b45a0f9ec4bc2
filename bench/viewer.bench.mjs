/* global document, window, requestAnimationFrame, MutationObserver, getComputedStyle */
// The picture viewer on a phone-sized page (412 x 915, device pixel ratio 2.625, touch), opened
// from the tile of picture 6 of the gallery with 12 pictures:
// - on Chrome's "slow 4G" (562.5 ms latency, 180 kB/s, from the dashboard on): the time from the
//   tap on the tile to the first frame that shows the viewer's picture;
// - whether a swipe whose finger lands within 100 ms of that frame turns the page, on slow 4G and
//   with the CPU slowed 4 times (Emulation.setCPUThrottlingRate);
// - at 4x CPU: the longest task on the page's main thread from the tap until a second after the
//   picture shows, read from a trace (so tasks under 50 ms count too);
// - the renderer's memory on the dashboard before the gallery opens, and back on it after each of
//   two passes through the 12 pictures, from a DevTools-protocol memory dump
//   (Tracing.requestMemoryDump) after forced garbage collections: the private footprint plus the
//   discardable memory that holds decoded pictures (shared memory, which the private footprint
//   leaves out).
// Fresh browser context per run, so nothing is cached between runs. The interstitial gate may show
// its test ad on a tap: the bench closes it at once, and a run in which it showed after the tap on
// the tile is run again, so that the figures are the viewer's own.
// `node bench/viewer.bench.mjs` runs this bench alone; `npm run bench` runs it with the others.
import { pathToFileURL } from 'node:url';
import { median, printFigure } from './support.mjs';

const RUNS = 3;
const PASSES = 2;
const CONTEXT = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};
const GALLERY = 'Collections3';
const OPEN_AT = 5;
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
/** How long the grid shows before a tile is tapped: a user looking at it. */
const LOOK_AT_GRID_MS = 1500;
const SWIPE_WITHIN_MS = 100;
const MB = 2 ** 20;

/** In the page: closes the test ad (and notes that it showed), and tells whether a picture is drawn on screen. */
function pageHelpers() {
  // The ad's layer is added to the body: watching the body's own children is enough, and cheap.
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(() => {
      const close = document.querySelector('body > [data-testid="test-interstitial"] button[aria-label="Close ad"]');
      if (!close) return;
      window.__adShown = true;
      close.click();
    }).observe(document.body, { childList: true });
  });
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.left < window.innerWidth &&
      box.right > 0 &&
      getComputedStyle(element).visibility === 'visible'
    );
  };
  /** A loaded image with this title, or a drawn canvas inside an element labelled with it, on screen within `scope`. */
  window.__pictureShown = (scope, title) =>
    [...document.querySelectorAll(`${scope} img`)].some(
      (img) => img.alt === title && img.complete && img.naturalWidth > 0 && onScreen(img),
    ) ||
    [...document.querySelectorAll(`${scope} canvas`)].some(
      (canvas) =>
        canvas.width > 0 && canvas.closest('[aria-label]')?.getAttribute('aria-label') === title && onScreen(canvas),
    );
}

async function openDashboard(browser, url) {
  const context = await browser.newContext(CONTEXT);
  // The launch notice has been seen: it would otherwise cover the dashboard on a fresh run.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  await context.addInitScript(pageHelpers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url, { waitUntil: 'load' });
  // The splash shows for 3 to 5 s when the builder service cannot be reached.
  await page.locator(`button[aria-label="${GALLERY}"]`).waitFor({ state: 'visible', timeout: 20_000 });
  return { context, page, cdp };
}

/** Opens the gallery from its dashboard card and waits until the tiles in view show their pictures. */
async function openGallery(page) {
  await page.locator(`button[aria-label="${GALLERY}"]`).click();
  await page.waitForFunction(
    () => {
      const grid = document.querySelector('[data-testid="picture-grid"]');
      if (!grid) return false;
      const box = grid.getBoundingClientRect();
      const visible = [...grid.querySelectorAll('[data-testid="picture-tile"]')].filter((tile) => {
        const r = tile.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      });
      return (
        visible.length > 0 &&
        visible.every((tile) => tile.querySelector('img')?.complete && tile.querySelector('img').naturalWidth > 0)
      );
    },
    null,
    { timeout: 60_000, polling: 100 },
  );
}

/**
 * From now on: waits for a tap on the tile at `index`, then for the first drawn frame in which the
 * viewer shows that tile's picture; answers the time from the tap to that frame, and leaves the
 * frame's time in `window.__pictureShownAt`.
 */
function watchTapToPicture(page, index) {
  return page.evaluate(
    (at) =>
      new Promise((resolve, reject) => {
        const tile = document.querySelectorAll('[data-testid="picture-tile"]')[at];
        const title = tile.getAttribute('aria-label');
        tile.addEventListener(
          'click',
          (event) => {
            const tapped = event.timeStamp;
            const check = () => {
              if (performance.now() > tapped + 60_000)
                return reject(new Error(`"${title}" did not show within 60 s of the tap`));
              if (!window.__pictureShown('[data-testid="picture-viewer"]', title)) return requestAnimationFrame(check);
              // Drawn in the next frame.
              requestAnimationFrame((frame) => {
                window.__pictureShownAt = frame;
                resolve({ ms: frame - tapped });
              });
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      }),
    index,
  );
}

async function tapTile(page, index) {
  const box = await page.getByTestId('picture-tile').nth(index).boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger drag from the right of the screen to the left, as touch events. */
async function swipeLeft(cdp) {
  const y = CONTEXT.viewport.height / 2;
  const [from, to] = [CONTEXT.viewport.width * 0.85, CONTEXT.viewport.width * 0.15];
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * step) / steps, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Whether the interstitial gate has shown its ad since the page loaded; forgets it. */
function adShown(page) {
  return page.evaluate(() => {
    const shown = window.__adShown === true;
    window.__adShown = false;
    return shown;
  });
}

/** A run again (at most 5 times) while the ad showed in it: `run` answers null then. */
async function withoutAd(run) {
  for (let attempt = 0; attempt < 5; attempt++) {
    const result = await run();
    if (result) return result;
  }
  throw new Error('the interstitial ad showed in 5 runs in a row');
}

/** Whether the viewer's title comes to read `title` within `timeout`. */
async function titleBecomes(page, title, timeout) {
  try {
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="viewer-title"]')?.textContent === text,
      title,
      { timeout, polling: 50 },
    );
    return true;
  } catch {
    return false;
  }
}

/**
 * The gallery, a look at it, the tap, the picture, and a swipe as soon as it shows: on slow 4G
 * from the dashboard on, or with the CPU slowed 4 times once the grid shows.
 */
async function tapAndSwipeRun(browser, url, { slowNetwork = false, cpuRate = 1 }) {
  const { context, page, cdp } = await openDashboard(browser, url);
  try {
    if (slowNetwork) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    }
    await openGallery(page);
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.waitForTimeout(LOOK_AT_GRID_MS);
    const next = await page
      .getByTestId('picture-tile')
      .nth(OPEN_AT + 1)
      .getAttribute('aria-label');
    await adShown(page);
    const watch = watchTapToPicture(page, OPEN_AT);
    await tapTile(page, OPEN_AT);
    const { ms } = await watch;
    if (await adShown(page)) return null;
    const landed = page.evaluate(
      () =>
        new Promise((resolve) =>
          window.addEventListener('pointerdown', (event) => resolve(event.timeStamp - window.__pictureShownAt), {
            capture: true,
            once: true,
          }),
        ),
    );
    await swipeLeft(cdp);
    const swipeAfter = await landed;
    return { ms, swipeAfter, paged: await titleBecomes(page, next, 15_000) };
  } finally {
    await context.close();
  }
}

/** The renderer process that draws the page's main frame, from a trace's start record. */
function rendererPid(trace, url) {
  for (const e of trace.traceEvents) {
    if (e.name !== 'TracingStartedInBrowser') continue;
    const frame = e.args?.data?.frames?.find((f) => !f.parent && f.url?.startsWith(url));
    if (frame) return frame.processId;
  }
  throw new Error('no renderer process for the page in the trace');
}

/** The duration in ms of the longest task on the main thread of renderer `pid`. */
function longestMainThreadTask(trace, pid) {
  const main = new Set(
    trace.traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain')
      .map((e) => e.tid),
  );
  let longest = 0;
  for (const e of trace.traceEvents) {
    if (e.pid === pid && main.has(e.tid) && e.ph === 'X' && e.name === 'RunTask')
      longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

const TIMELINE = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** At 4x CPU: the tap, the picture, a second to settle; the longest main-thread task in that time. */
async function throttledOpenRun(browser, url) {
  const { context, page, cdp } = await openDashboard(browser, url);
  try {
    await openGallery(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(LOOK_AT_GRID_MS);
    await adShown(page);
    const watch = watchTapToPicture(page, OPEN_AT);
    await browser.startTracing(page, { categories: TIMELINE });
    await tapTile(page, OPEN_AT);
    const { ms } = await watch;
    await page.waitForTimeout(1000);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    if (await adShown(page)) return null;
    return { task: longestMainThreadTask(trace, rendererPid(trace, url)), ms };
  } finally {
    await context.close();
  }
}

async function readStream(session, handle) {
  let text = '';
  for (;;) {
    const { data, eof, base64Encoded } = await session.send('IO.read', { handle });
    text += base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data;
    if (eof) break;
  }
  await session.send('IO.close', { handle });
  return text;
}

/** The page's renderer process, from a short trace. */
async function pageRendererPid(browser, page, url) {
  await browser.startTracing(page, { categories: TIMELINE });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return rendererPid(JSON.parse((await browser.stopTracing()).toString('utf8')), url);
}

/** After forced garbage collections, renderer `pid`'s memory from a protocol memory dump, in MB. */
async function rendererMemory(browser, cdp, pid) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const session = await browser.newBrowserCDPSession();
  try {
    const complete = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
    await session.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: { includedCategories: ['disabled-by-default-memory-infra'], memoryDumpConfig: { triggers: [] } },
    });
    const { success } = await session.send('Tracing.requestMemoryDump', {
      deterministic: true,
      levelOfDetail: 'detailed',
    });
    if (!success) throw new Error('the memory dump failed');
    await session.send('Tracing.end');
    const { stream } = await complete;
    const parsed = JSON.parse(await readStream(session, stream));
    const dumps = (Array.isArray(parsed) ? parsed : parsed.traceEvents)
      .filter((e) => e.ph === 'v' && e.pid === pid)
      .map((e) => e.args?.dumps ?? {});
    const totals = dumps.find((d) => d.process_totals)?.process_totals;
    const allocators = Object.assign({}, ...dumps.map((d) => d.allocators ?? {}));
    const size = (name) => parseInt(allocators[name]?.attrs?.size?.value ?? '0', 16) / MB;
    if (!totals) throw new Error(`no figures for the renderer ${pid} in the memory dump`);
    const footprint = parseInt(totals.private_footprint_bytes, 16) / MB;
    const discardable = size('discardable');
    return { total: footprint + discardable, footprint, discardable, heap: size('v8') };
  } finally {
    await session.detach();
  }
}

/** Into the gallery, through its 12 pictures one swipe at a time, and Back twice to the dashboard. */
async function passThroughPictures(page, cdp) {
  await openGallery(page);
  const titles = await page
    .getByTestId('picture-tile')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
  const pageShows = (title) =>
    page.waitForFunction((text) => window.__pictureShown('.swiper-slide-active', text), title, {
      timeout: 10_000,
      polling: 50,
    });
  await tapTile(page, 0);
  await pageShows(titles[0]);
  for (let index = 1; index < titles.length; index++) {
    await page.waitForTimeout(300);
    await swipeLeft(cdp);
    if (!(await titleBecomes(page, titles[index], 10_000)))
      throw new Error(`the viewer did not turn to picture ${index + 1}`);
    await pageShows(titles[index]);
  }
  await page.getByTestId('picture-viewer').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
  await page.locator('[data-route^="/photogallery"]').getByRole('button', { name: 'Back' }).click();
  await page.locator(`button[aria-label="${GALLERY}"]`).waitFor({ state: 'visible' });
  await page.waitForTimeout(1000);
  return titles.length;
}

async function memoryRun(browser, url) {
  const { context, page, cdp } = await openDashboard(browser, url);
  try {
    await page.waitForTimeout(1000);
    const pid = await pageRendererPid(browser, page, url);
    const before = await rendererMemory(browser, cdp, pid);
    const after = [];
    let pictures = 0;
    for (let pass = 0; pass < PASSES; pass++) {
      pictures = await passThroughPictures(page, cdp);
      after.push(await rendererMemory(browser, cdp, pid));
    }
    return { before, after, pictures };
  } finally {
    await context.close();
  }
}

const mb = (value) => value.toFixed(1);
const signed = (value) => `${value >= 0 ? '+' : ''}${mb(value)}`;

export default async function viewer({ url, browser }) {
  const slow = [];
  for (let run = 0; run < RUNS; run++)
    slow.push(await withoutAd(() => tapAndSwipeRun(browser, url, { slowNetwork: true })));
  const quick = [];
  for (let run = 0; run < RUNS; run++) quick.push(await withoutAd(() => tapAndSwipeRun(browser, url, { cpuRate: 4 })));
  const throttled = [];
  for (let run = 0; run < RUNS; run++) throttled.push(await withoutAd(() => throttledOpenRun(browser, url)));
  const memory = await memoryRun(browser, url);

  const where = `"${GALLERY}" picture ${OPEN_AT + 1}, 412 x 915 x 2.625, median of ${RUNS} fresh runs`;
  printFigure(
    `viewer's first picture on slow 4G, from the tap on its tile, ${where}`,
    median(slow.map((r) => r.ms)) / 1000,
    `s (runs: ${slow.map((r) => (r.ms / 1000).toFixed(2)).join(', ')})`,
  );
  for (const [runs, how] of [
    [slow, 'on slow 4G'],
    [quick, 'at 4x CPU'],
  ]) {
    printFigure(
      `swipe right after the viewer's picture shows ${how}, pages`,
      `${runs.filter((r) => r.paged).length} of ${runs.length}`,
      `runs (finger down ${runs.map((r) => Math.round(r.swipeAfter)).join(', ')} ms after the picture's frame; goal: within ${SWIPE_WITHIN_MS} ms)`,
    );
  }
  printFigure(
    `longest main-thread task from the tap on a tile until 1 s after the viewer's picture shows, 4x CPU, ${where}`,
    median(throttled.map((r) => r.task)),
    `ms (runs: ${throttled.map((r) => r.task.toFixed(1)).join(', ')}; picture after ${throttled.map((r) => Math.round(r.ms)).join(', ')} ms)`,
  );
  const { before, after, pictures } = memory;
  const parts = (m) => `private footprint ${mb(m.footprint)} + discardable ${mb(m.discardable)}; V8 heap ${mb(m.heap)}`;
  printFigure(
    'renderer memory on the dashboard before the gallery opens, after forced GC',
    before.total,
    `MB (${parts(before)})`,
  );
  after.forEach((m, pass) =>
    printFigure(
      `renderer memory back on the dashboard after pass ${pass + 1} through ${pictures} pictures, after forced GC`,
      m.total,
      `MB (${signed(m.total - before.total)} MB on before; ${parts(m)})`,
    ),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { buildOnce, launchChromium, startPreview } = await import('./support.mjs');
  const outDir = await buildOnce();
  const preview = await startPreview({ outDir });
  const browser = await launchChromium();
  try {
    await viewer({ url: preview.url, browser, outDir });
  } finally {
    await browser.close();
    await preview.close();
  }
}
