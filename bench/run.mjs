#!/usr/bin/env node
// `npm run bench`: one production build, one preview server and one Chromium for every
// bench/*.bench.mjs, run in name order. Each exports `default async function ({ url, browser, outDir })`
// and prints its own figures. `npm run bench -- firstPage crop` runs only the benches whose
// names start with one of the words given.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildOnce, launchChromium, root, startPreview } from './support.mjs';

const names = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => process.argv.length <= 2 || process.argv.slice(2).some((word) => name.startsWith(word)))
  .sort();

let failed = 0;
const outDir = await buildOnce();
const preview = await startPreview({ outDir });
const browser = await launchChromium();
try {
  for (const name of names) {
    console.log(`\n# ${name}`);
    try {
      const bench = await import(pathToFileURL(join(root, 'bench', name)).href);
      await bench.default({ url: preview.url, browser, outDir });
    } catch (error) {
      failed += 1;
      console.error(`${name} failed: ${error instanceof Error ? error.stack : String(error)}`);
    }
  }
} finally {
  await browser.close();
  await preview.close();
}
process.exitCode = failed > 0 ? 1 : 0;
