/* global window, document */
// Crop speed: a full 1080 x 2340 picture cut and made into a PNG by the app's crop worker, set
// against the floor (the same decode and cut, with only the browser's zlib at level 6 over the
// same bytes) and against the plain-JavaScript encoder the worker keeps for browsers without a
// CompressionStream. Two pictures: a gallery photo and a drawn one with grain. Every run is a
// fresh worker. The app and the floor run in pairs, back to back and in turns which goes first,
// and the ratio is the median of the pairs' ratios, so a busy machine slows both alike. The
// files' pixels are compared with the browser's own decode of the source, and a difference
// fails the bench.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { median, printFigure, root } from './support.mjs';

const RUNS = 9;
const PICTURES = [
  ['gallery photo', 'photo'],
  ['drawn picture with grain', 'drawn'],
];

async function buildPage() {
  const outDir = mkdtempSync(join(tmpdir(), 'crop-bench-'));
  await build({
    root,
    logLevel: 'warn',
    mode: 'production',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'bench', 'crop', 'index.html') } },
  });
  return outDir;
}

const kB = (bytes) => Math.round(bytes / 1024);

async function measure(page, label, name) {
  const sourceBytes = await page.evaluate((n) => window.__cropBench.sourceBytes(n), name);
  const app = () => page.evaluate((n) => window.__cropBench.app(n), name);
  const other = (mode) => page.evaluate(([n, m]) => window.__cropBench.other(n, m), [name, mode]);
  // One of each first, so start-up costs (worker modules, codecs) are not in the figures.
  await app();
  await other('deflateOnly');
  await other('pureJs');
  const runs = { app: [], floor: [], pureJs: [] };
  const ratios = [];
  for (let i = 0; i < RUNS; i++) {
    const floorFirst = i % 2 === 1;
    const floor = floorFirst ? await other('deflateOnly') : null;
    runs.app.push(await app());
    runs.floor.push(floor ?? (await other('deflateOnly')));
    ratios.push(runs.app[i].ms / runs.floor[i].ms);
  }
  for (let i = 0; i < Math.ceil(RUNS / 2); i++) runs.pureJs.push(await other('pureJs'));
  const ms = (list) => median(list.map((run) => run.ms));
  const where = `${label} (JPEG ${kB(sourceBytes)} kB)`;
  printFigure(
    `crop 1080x2340 ${where}: app's worker (canvas cut, PNG writer, browser zlib level 6), median of ${RUNS}`,
    ms(runs.app),
    'ms',
  );
  printFigure(
    `crop 1080x2340 ${where}: floor, same decode and cut with browser zlib level 6 alone over the same bytes, median of ${RUNS}`,
    ms(runs.floor),
    'ms',
  );
  printFigure(
    `crop 1080x2340 ${where}: app / floor, median of the pairs (goal <= 1.1)`,
    median(ratios).toFixed(2),
    'x',
  );
  printFigure(
    `crop 1080x2340 ${where}: plain-JavaScript encoder (fast-png level 6), median of ${runs.pureJs.length}`,
    ms(runs.pureJs),
    'ms',
  );
  printFigure(`crop 1080x2340 ${where}: plain-JavaScript / app`, (ms(runs.pureJs) / ms(runs.app)).toFixed(2), 'x');
  printFigure(
    `crop 1080x2340 ${where}: PNG size app / plain-JavaScript`,
    `${kB(runs.app[0].bytes)} / ${kB(runs.pureJs[0].bytes)}`,
    'kB',
  );
  const compared = await page.evaluate((n) => window.__cropBench.compare(n), name);
  const equal = (differing) => `${compared.pixels - differing} of ${compared.pixels}`;
  printFigure(
    `crop ${where}: pixels equal to the browser's decode of the source, cut at (101.7, 333.2) 850.9 x 1790.5, app / plain-JavaScript`,
    `${equal(compared.app)} / ${equal(compared.pureJs)}`,
    'pixels',
  );
  if (compared.app !== 0 || compared.pureJs !== 0)
    throw new Error(`the crop of the ${label} does not hold the source's pixels`);
}

export default async function cropBench({ browser }) {
  const outDir = await buildPage();
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  try {
    const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.httpServer.address().port}/`;
    await page.goto(new URL('bench/crop/index.html', address).href);
    await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
    for (const [label, name] of PICTURES) await measure(page, label, name);
  } finally {
    await page.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
    rmSync(outDir, { recursive: true, force: true });
  }
}
