// What the first page costs: the gzipped JavaScript and CSS that index.html loads before anything
// lazy, and the time from navigation start to the splash's first drawn frame.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, printFigure } from './support.mjs';

const LOADS = 7;
const VIEWPORT = { width: 412, height: 915 };

function attribute(tag, name) {
  return new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1] ?? null;
}

/** Local JS and CSS files that index.html loads up front (entry, modulepreloads, stylesheets). */
function firstPageFiles(html) {
  const scripts = [];
  const styles = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attribute(tag, 'src');
    if (src && attribute(tag, 'type') === 'module') scripts.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attribute(tag, 'rel');
    const href = attribute(tag, 'href');
    if (!href) continue;
    if (rel === 'modulepreload') scripts.push(href);
    if (rel === 'stylesheet') styles.push(href);
  }
  const local = (path) => path.startsWith('/') && !path.startsWith('//');
  return { scripts: scripts.filter(local), styles: styles.filter(local) };
}

/** Chunks a chunk imports statically (`import ... from "./x.js"`, `import "./x.js"`); `import("./x.js")` is lazy. */
function staticImports(code) {
  const found = [];
  for (const match of code.matchAll(/\bimport\s*(?:[^'"();]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g)) found.push(match[1]);
  return found;
}

function firstPageBytes(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const { scripts, styles } = firstPageFiles(html);
  // The modulepreload links should already list every static import; walk the chunks to be sure.
  const seen = new Set();
  const queue = [...scripts];
  while (queue.length > 0) {
    const path = queue.shift();
    if (seen.has(path)) continue;
    seen.add(path);
    const code = readFileSync(join(outDir, path), 'utf8');
    const dir = path.slice(0, path.lastIndexOf('/') + 1);
    for (const spec of staticImports(code)) queue.push(new URL(spec, `http://x${dir}`).pathname);
  }
  const gzipped = (path) => gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;
  const js = [...seen].reduce((sum, path) => sum + gzipped(path), 0);
  const css = styles.reduce((sum, path) => sum + gzipped(path), 0);
  return { js, css, jsFiles: seen.size, cssFiles: styles.length };
}

const MARK = 'splash-first-paint';
const FCP = 'first-contentful-paint';

async function oneLoad(browser, url, entryName, timeout = 10_000) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, entryName, { timeout });
    return await page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, entryName);
  } finally {
    await context.close();
  }
}

/** The first load decides: the splash's own mark when the app sets it, else first-contentful-paint. */
async function firstLoadMeasure(browser, url) {
  try {
    return { entryName: MARK, time: await oneLoad(browser, url, MARK, 3_000) };
  } catch {
    return { entryName: FCP, time: await oneLoad(browser, url, FCP) };
  }
}

export default async function firstPage({ url, browser, outDir }) {
  const bytes = firstPageBytes(outDir);
  printFigure('first page JS (gzip -9)', bytes.js / 1000, `kB in ${bytes.jsFiles} files`);
  printFigure('first page CSS (gzip -9)', bytes.css / 1000, `kB in ${bytes.cssFiles} files`);
  printFigure('first page JS + CSS (gzip -9)', (bytes.js + bytes.css) / 1000, 'kB');

  const first = await firstLoadMeasure(browser, url);
  const times = [first.time];
  while (times.length < LOADS) times.push(await oneLoad(browser, url, first.entryName));
  const measure = first.entryName === MARK ? 'the splash-first-paint mark' : 'first-contentful-paint (no splash-first-paint mark)';
  printFigure(`splash first paint, median of ${LOADS} fresh loads at 412 x 915, by ${measure}`, median(times), 'ms');
}
