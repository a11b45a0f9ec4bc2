/* global document, window, requestAnimationFrame, MutationObserver */
// What the first page costs and how soon the splash is seen:
// - the JavaScript and CSS of the first page (what index.html loads before any app code), of the
//   app that its script fetches at once, and of both together (gzip -9 and brotli); the bench
//   fails when the first page's JavaScript, or the app's, passes 90 kB;
// - first paint, the splash's background and icon painted, the app taking the splash over and
//   the splash leaving, on a plain local network and on Chrome's "Slow 4G" (also with the CPU
//   slowed 4x), with the splash markup of index.html and without it (as if the app drew it);
// - LCP and CLS of the splash and of the dashboard.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { SLOW_4G, median, phonePage, printFigure } from './support.mjs';

export const FIRST_PAGE_JS_LIMIT_KB = 90;
const FAST_LOADS = 7;
const SLOW_LOADS = 3;
const DASHBOARD = '/dashboard_1664161802_3c5f858289';
const BUILDER = 'http://127.0.0.1:9/';
/** Where the bench build sends the builder ping (bench/support.mjs). */
const BUILDER_PATTERN = `${BUILDER}**`;

// ---------------------------------------------------------------------------
// Bytes

const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;
const brotli = (bytes) => brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** The files of a manifest chunk and of everything it imports statically. */
function staticClosure(manifest, key, files = { js: new Set(), css: new Set() }, seen = new Set()) {
  if (seen.has(key)) return files;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) throw new Error(`The build manifest has no chunk ${key}`);
  files.js.add(chunk.file);
  for (const css of chunk.css ?? []) files.css.add(css);
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, files, seen);
  return files;
}

function sizes(outDir, files) {
  const sum = (list, measure) =>
    [...list].reduce((total, file) => total + measure(readFileSync(join(outDir, file))), 0);
  return {
    jsFiles: files.js.size,
    cssFiles: files.css.size,
    jsGzip: sum(files.js, gzip),
    jsBrotli: sum(files.js, brotli),
    cssGzip: sum(files.css, gzip),
    cssBrotli: sum(files.css, brotli),
  };
}

/**
 * The first page: index.html's entry and the entry's static imports. The app: what the entry
 * imports at start (its dynamic imports, with their static imports), less what the first page
 * has already. And both together.
 */
export function firstPageBytes(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const own = staticClosure(manifest, 'index.html');
  const all = { js: new Set(own.js), css: new Set(own.css) };
  const seen = new Set();
  for (const key of manifest['index.html'].dynamicImports ?? []) staticClosure(manifest, key, all, seen);
  const app = {
    js: new Set([...all.js].filter((f) => !own.js.has(f))),
    css: new Set([...all.css].filter((f) => !own.css.has(f))),
  };
  const html = readFileSync(join(outDir, 'index.html'));
  return {
    own: sizes(outDir, own),
    app: sizes(outDir, app),
    together: sizes(outDir, all),
    htmlGzip: gzip(html),
    htmlBrotli: brotli(html),
  };
}

function printBytes(label, s) {
  printFigure(
    `${label} JS (gzip -9 / brotli 11)`,
    `${(s.jsGzip / 1000).toFixed(1)} / ${(s.jsBrotli / 1000).toFixed(1)}`,
    `kB in ${s.jsFiles} files`,
  );
  printFigure(
    `${label} CSS (gzip -9 / brotli 11)`,
    `${(s.cssGzip / 1000).toFixed(1)} / ${(s.cssBrotli / 1000).toFixed(1)}`,
    `kB in ${s.cssFiles} files`,
  );
}

// ---------------------------------------------------------------------------
// Paint times, in the page

/**
 * Runs in the page before its own scripts: watches paint timing, the splash's background and
 * icon (Element Timing, tagged as they are inserted), LCP, layout shifts, and when the splash
 * goes and the dashboard shows.
 */
function watchThePage(dashboard) {
  const seen = { element: {}, lcp: [], shifts: [], dashboardAt: null, splashGoneAt: null, splashSeen: false };
  window.__firstPage = seen;
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // not supported
    }
  };
  observe('element', (e) => {
    seen.element[e.identifier] ??= e.renderTime || e.loadTime;
  });
  observe('largest-contentful-paint', (e) => {
    seen.lcp.push({
      at: e.startTime,
      size: e.size,
      what: e.element ? `${e.element.tagName.toLowerCase()}${e.element.id ? `#${e.element.id}` : ''}` : e.url,
    });
  });
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) seen.shifts.push({ at: e.startTime, value: e.value });
  });
  const tag = (node) => {
    if (node.nodeType !== 1) return;
    for (const el of [node, ...node.querySelectorAll('*')]) {
      if (el.hasAttribute('elementtiming')) continue;
      if (el.id === 'boot-splash' || el.getAttribute('data-testid') === 'splash')
        el.setAttribute('elementtiming', 'splash-background');
      else if (el.tagName === 'IMG' && (el.getAttribute('src') ?? '').includes('file_1664590948957'))
        el.setAttribute('elementtiming', 'splash-icon');
    }
  };
  new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(tag))).observe(document, {
    childList: true,
    subtree: true,
  });
  const splashShows = () =>
    Boolean(document.getElementById('boot-splash') || document.querySelector('[data-testid="splash"]'));
  const frame = (now) => {
    if (splashShows()) seen.splashSeen = true;
    else if (seen.splashSeen && seen.splashGoneAt === null) seen.splashGoneAt = now;
    if (seen.dashboardAt === null && document.querySelector(`[data-route="${dashboard}"]`)) seen.dashboardAt = now;
    if (seen.dashboardAt === null || seen.splashGoneAt === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The document without the splash markup between its markers: the app draws the splash itself. */
async function withoutSplashMarkup(page) {
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      const answer = await route.fetch();
      const html = (await answer.text()).replace(/<!-- boot-splash -->[\s\S]*?<!-- \/boot-splash -->/, '');
      await route.fulfill({ response: answer, body: html });
    },
  );
}

/** Answers the builder ping with the given splash range (the bench build pings a closed port). */
async function answerPing(page, body) {
  await page.route(BUILDER_PATTERN, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(body),
    }),
  );
}

/**
 * One fresh load. Waits until the dashboard shows (and `settleMs` after it) and gives the page's
 * figures in milliseconds from navigation start.
 */
async function oneLoad(
  browser,
  url,
  { network = null, cpu = 1, deviceScaleFactor, stretch = true, skipSplash = false } = {},
) {
  const { context, page } = await phonePage(browser, { network, cpu, deviceScaleFactor });
  try {
    await page.addInitScript(watchThePage, DASHBOARD);
    if (!stretch) await withoutSplashMarkup(page);
    if (skipSplash) {
      // The notice has been seen and the ping ends the splash at once; the splash's pictures are
      // held back, so the dashboard's own paints are what LCP sees.
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
      await answerPing(page, { isEnabled: true, splashDelayMin: 0, splashDelayMax: 0 });
      await page.route(/\/downloaded_assets\/(.*\/)?(splash_1665319243125|file_1664590948957)\./, (route) =>
        route.abort(),
      );
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstPage?.dashboardAt !== null, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    await page.waitForTimeout(network ? 3000 : 1500);
    return await page.evaluate(() => {
      const seen = window.__firstPage;
      const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
      const mark = performance.getEntriesByName('splash-first-paint')[0]?.startTime ?? null;
      const cls = (from, to) =>
        seen.shifts.filter((s) => s.at >= from && s.at < to).reduce((sum, s) => sum + s.value, 0);
      const splashLcp = seen.lcp.filter((e) => e.at < seen.dashboardAt).pop() ?? null;
      const dashboardLcp = seen.lcp.filter((e) => e.at >= seen.dashboardAt).pop() ?? null;
      return {
        firstPaint: paint('first-paint'),
        firstContentfulPaint: paint('first-contentful-paint'),
        background: seen.element['splash-background'] ?? null,
        icon: seen.element['splash-icon'] ?? null,
        takeover: mark,
        splashGone: seen.splashGoneAt,
        dashboard: seen.dashboardAt,
        lcp: seen.lcp.at(-1) ?? null,
        splashLcp,
        dashboardLcp,
        splashCls: cls(0, seen.dashboardAt),
        dashboardCls: cls(seen.dashboardAt, Infinity),
      };
    });
  } finally {
    await context.close();
  }
}

async function loads(browser, url, count, options) {
  const runs = [];
  for (let i = 0; i < count; i++) runs.push(await oneLoad(browser, url, options));
  const mid = (pick) => {
    const values = runs.map(pick).filter((v) => typeof v === 'number');
    return values.length === runs.length ? median(values) : null;
  };
  return { runs, mid };
}

const ms = (value) => (value === null ? 'none' : Math.round(value));
/** A picture that was still loading when the splash went never painted on it. */
const painted = (value) => (value === null ? 'not painted while the splash showed' : `${Math.round(value)} ms`);

function printPaints(label, { mid }) {
  printFigure(
    `${label}: first paint / first contentful paint`,
    `${ms(mid((r) => r.firstPaint))} / ${ms(mid((r) => r.firstContentfulPaint))}`,
    'ms',
  );
  printFigure(
    `${label}: splash background / icon painted`,
    `${painted(mid((r) => r.background))} / ${painted(mid((r) => r.icon))}`,
    '',
  );
  printFigure(
    `${label}: app took the splash over / splash gone`,
    `${ms(mid((r) => r.takeover))} / ${ms(mid((r) => r.splashGone))}`,
    'ms',
  );
}

function printLcpCls(label, { runs, mid }, key) {
  const last = runs.at(-1)[`${key}Lcp`];
  printFigure(
    `${label}: LCP / CLS`,
    `${ms(mid((r) => r[`${key}Lcp`]?.at ?? null))} ms (${last ? `${last.what}, ${last.size} px²` : 'no entry'}) / ${mid((r) => r[`${key}Cls`])?.toFixed(3) ?? 'none'}`,
    '',
  );
}

export default async function firstPage({ url, browser, outDir }) {
  const bytes = firstPageBytes(outDir);
  printBytes("first page (index.html's script and its static imports)", bytes.own);
  printBytes('app that the first page fetches at start', bytes.app);
  printBytes('first page and app together', bytes.together);
  printFigure(
    'index.html itself (gzip -9 / brotli 11)',
    `${(bytes.htmlGzip / 1000).toFixed(1)} / ${(bytes.htmlBrotli / 1000).toFixed(1)}`,
    'kB',
  );

  const each = `median of ${FAST_LOADS} fresh loads at 412 x 915`;
  printPaints(`local network, ${each}`, await loads(browser, url, FAST_LOADS, { deviceScaleFactor: 1 }));
  printPaints(
    `local network, without the splash markup, ${each}`,
    await loads(browser, url, FAST_LOADS, { deviceScaleFactor: 1, stretch: false }),
  );

  const slow = `median of ${SLOW_LOADS} at 412 x 915 x 2.625`;
  const slow4g = await loads(browser, url, SLOW_LOADS, { network: SLOW_4G });
  printPaints(`Slow 4G, ${slow}`, slow4g);
  printPaints(
    `Slow 4G, without the splash markup, ${slow}`,
    await loads(browser, url, SLOW_LOADS, { network: SLOW_4G, stretch: false }),
  );
  printPaints(`Slow 4G and CPU 4x, ${slow}`, await loads(browser, url, SLOW_LOADS, { network: SLOW_4G, cpu: 4 }));

  printLcpCls(`splash, Slow 4G, ${slow}`, slow4g, 'splash');
  printLcpCls(`dashboard after the splash, Slow 4G, ${slow}`, slow4g, 'dashboard');
  const dashboard = await loads(browser, url, SLOW_LOADS, { network: SLOW_4G, skipSplash: true });
  printLcpCls(`dashboard (splash ended by the ping, its pictures held back), Slow 4G, ${slow}`, dashboard, 'dashboard');
  printFigure(`dashboard shown, Slow 4G, ${slow}`, ms(dashboard.mid((r) => r.dashboard)), 'ms');

  const limit = FIRST_PAGE_JS_LIMIT_KB * 1000;
  for (const [name, s] of [
    ['first page', bytes.own],
    ['app fetched at start', bytes.app],
  ]) {
    if (s.jsGzip > limit)
      throw new Error(
        `${name} JS is ${(s.jsGzip / 1000).toFixed(1)} kB gzip, over the ${FIRST_PAGE_JS_LIMIT_KB} kB limit`,
      );
  }
}
