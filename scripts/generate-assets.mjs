// Paints every shipped picture of the app from code: the gallery wallpapers with
// their grid renditions, the splash and the icon with the light renditions that
// the splash shows, and the link card.
//
//   npm run assets
//
// Everything comes from seeded random numbers, so two runs write byte-identical
// files. The pictures are rendered in parallel worker threads.

import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { PUBLIC_DIR, planAssets, readAssetManifest, renderJob } from './assets/output.mjs';

function writeOutput(file) {
  const target = join(PUBLIC_DIR, file.path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, file.bytes);
  return { path: file.path, size: file.bytes.length };
}

async function main() {
  const assets = readAssetManifest();
  const jobs = planAssets(assets);
  // The big splash first, so it does not finish last on its own.
  jobs.sort((a, b) => (b.kind === 'splash') - (a.kind === 'splash'));
  const started = performance.now();
  const threads = Math.max(1, Math.min(os.availableParallelism(), 12, jobs.length));
  const written = [];
  let next = 0;
  await Promise.all(
    Array.from(
      { length: threads },
      () =>
        new Promise((done, fail) => {
          const worker = new Worker(new URL(import.meta.url), { workerData: { role: 'asset-worker' } });
          const feed = () => worker.postMessage(next < jobs.length ? jobs[next++] : null);
          worker.on('message', (files) => {
            for (const f of files) {
              written.push(f);
              console.log(`  ${f.path}  ${(f.size / 1024).toFixed(0)} kB`);
            }
            feed();
          });
          worker.on('error', fail);
          worker.on('exit', (code) =>
            code === 0 ? done() : fail(new Error(`asset worker stopped with code ${code}`)),
          );
          feed();
        }),
    ),
  );
  const total = written.reduce((sum, f) => sum + f.size, 0);
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `Wrote ${written.length} files, ${(total / 1048576).toFixed(1)} MB, in ${seconds.toFixed(1)} s on ${threads} threads.`,
  );
}

if (!isMainThread && workerData?.role === 'asset-worker') {
  const assets = readAssetManifest();
  parentPort.on('message', (job) => {
    if (job === null) {
      parentPort.close();
      return;
    }
    parentPort.postMessage(renderJob(job, assets).map(writeOutput));
  });
} else if (isMainThread && process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err) => {
    console.error(err);
    process.exitCode = 1;
  });
}
