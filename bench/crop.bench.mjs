/* global window, document */
// Crop speed: a full 1080 x 2340 picture cut and PNG-encoded in the app's crop worker, next to
// the browser's own canvas cut and PNG encoding of the same rectangle, in the same Chromium.
// While the worker runs, the page's main thread must stay free: the longest task is printed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { median, printFigure, root } from './support.mjs';

const RUNS = 5;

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

export default async function cropBench({ browser }) {
  const outDir = await buildPage();
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  try {
    const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.httpServer.address().port}/`;
    await page.goto(new URL('bench/crop/index.html', address).href);
    await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
    const jpegBytes = await page.evaluate(() => window.__cropBench.pictureBytes());
    // One of each first, so start-up costs (worker module, codecs) are not in the figures.
    await page.evaluate(() => window.__cropBench.worker());
    await page.evaluate(() => window.__cropBench.canvas());
    const worker = [];
    const canvas = [];
    for (let i = 0; i < RUNS; i++) {
      worker.push(await page.evaluate(() => window.__cropBench.worker()));
      canvas.push(await page.evaluate(() => window.__cropBench.canvas()));
    }
    const workerMs = median(worker.map((run) => run.ms));
    const canvasMs = median(canvas.map((run) => run.ms));
    printFigure('crop source JPEG', Math.round(jpegBytes / 1024), 'kB');
    printFigure('crop 1080x2340 in worker (decode, cut, fast-png level 6), median', workerMs, 'ms');
    printFigure('crop 1080x2340 with canvas convertToBlob PNG, median', canvasMs, 'ms');
    printFigure('crop worker / canvas time ratio', (workerMs / canvasMs).toFixed(2), 'x');
    printFigure('crop PNG size worker', Math.round(median(worker.map((run) => run.pngBytes)) / 1024), 'kB');
    printFigure('crop PNG size canvas', Math.round(median(canvas.map((run) => run.pngBytes)) / 1024), 'kB');
    printFigure('crop longest main-thread task during worker crop (max of runs)', Math.max(...worker.map((run) => run.longestTaskMs)), 'ms');
    printFigure('crop longest frame gap during worker crop (max of runs)', Math.max(...worker.map((run) => run.longestFrameGapMs)), 'ms');
  } finally {
    await page.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
    rmSync(outDir, { recursive: true, force: true });
  }
}
