/* global document, requestAnimationFrame */
// The photo grid: time from tapping a gallery's dashboard card to every tile in view painted,
// and the longest main-thread stall while the grid is scrolled to its end (long tasks and the
// longest gap between animation frames). Fresh browser context per run, so nothing is cached.
import { median, printFigure } from './support.mjs';

const RUNS = 5;
const VIEWPORT = { width: 412, height: 915 };
const GALLERY = 'Collections3';
/** Pixels scrolled per animation frame: a brisk fling, about 1.9 px/ms at 60 frames a second. */
const SCROLL_STEP_PX = 32;

async function openDashboard(browser, url) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
  });
  // The launch notice has been seen: it would otherwise cover the dashboard on a fresh run.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  // The splash shows for 3 to 5 s when the builder service cannot be reached.
  await page.locator(`button[aria-label="${GALLERY}"]`).waitFor({ state: 'visible', timeout: 15_000 });
  return { context, page };
}

/** Taps the card and waits until every tile that intersects the viewport shows its picture in a drawn frame. */
function openAndTimeVisibleTiles(page) {
  return page.evaluate(
    (label) =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        document.querySelector(`button[aria-label="${label}"]`).click();
        const deadline = started + 15_000;
        const check = () => {
          if (performance.now() > deadline) return reject(new Error('the visible tiles did not all load within 15 s'));
          const grid = document.querySelector('[data-testid="picture-grid"]');
          const images = [...document.querySelectorAll('[data-testid="picture-tile"] img')];
          const box = grid?.getBoundingClientRect();
          const visible = images.filter((img) => {
            const r = img.getBoundingClientRect();
            return box && r.bottom > box.top && r.top < box.bottom && r.width > 0;
          });
          const done = visible.length > 0 && visible.every((img) => img.complete && img.naturalWidth > 0);
          if (!done) return requestAnimationFrame(check);
          // The frame after the one in which they are all complete has been drawn with them.
          requestAnimationFrame(() =>
            setTimeout(() => resolve({ ms: performance.now() - started, tiles: visible.length }), 0),
          );
        };
        requestAnimationFrame(check);
      }),
    GALLERY,
  );
}

/** Scrolls the grid to its end a step per frame; answers the longest long task and the longest frame gap. */
function scrollToEndAndMeasure(page, step) {
  return page.evaluate(
    (stepPx) =>
      new Promise((resolve) => {
        const grid = document.querySelector('[data-testid="picture-grid"]');
        const longTasks = [];
        let observer = null;
        try {
          observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
          observer.observe({ type: 'longtask', buffered: false });
        } catch {
          observer = null;
        }
        let last = performance.now();
        let longestGap = 0;
        let frames = 0;
        const finish = () => {
          observer?.disconnect();
          resolve({
            longestTask: longTasks.length ? Math.max(...longTasks) : 0,
            longTasks: longTasks.length,
            longestGap,
            frames,
          });
        };
        const frame = (now) => {
          longestGap = Math.max(longestGap, now - last);
          last = now;
          frames += 1;
          const end = grid.scrollHeight - grid.clientHeight;
          if (grid.scrollTop >= end - 1) {
            // A few more frames, so decoding work started by the last step is counted too.
            let tail = 10;
            const settle = (t) => {
              longestGap = Math.max(longestGap, t - last);
              last = t;
              if (--tail > 0) requestAnimationFrame(settle);
              else setTimeout(finish, 100);
            };
            return requestAnimationFrame(settle);
          }
          grid.scrollTop = Math.min(end, grid.scrollTop + stepPx);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(frame);
        });
      }),
    step,
  );
}

export default async function gallery({ url, browser }) {
  const paint = [];
  const tasks = [];
  const gaps = [];
  let tileCount = 0;
  let longTaskCount = 0;
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openDashboard(browser, url);
    try {
      const opened = await openAndTimeVisibleTiles(page);
      paint.push(opened.ms);
      tileCount = opened.tiles;
      const scrolled = await scrollToEndAndMeasure(page, SCROLL_STEP_PX);
      tasks.push(scrolled.longestTask);
      gaps.push(scrolled.longestGap);
      longTaskCount += scrolled.longTasks;
    } finally {
      await context.close();
    }
  }
  const where = `"${GALLERY}" at 412 x 915, median of ${RUNS} fresh runs`;
  printFigure(`gallery open to ${tileCount} visible tiles painted, ${where}`, median(paint), 'ms');
  printFigure(
    `longest main-thread task while scrolling the grid to its end, ${where}`,
    median(tasks),
    `ms (${longTaskCount} long tasks in all runs)`,
  );
  printFigure(`longest gap between frames while scrolling the grid to its end, ${where}`, median(gaps), 'ms');
}
