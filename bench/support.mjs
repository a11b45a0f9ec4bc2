// Shared pieces of the benchmarks: one production build per run, a preview server, Chromium.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromiumPath.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const BENCH_OUT_DIR = 'dist-bench';
const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

function run(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [viteBin, ...args], { cwd: root, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(undefined) : reject(new Error(`vite ${args[0]} exited with ${code}`)),
    );
  });
}

let build = null;

/**
 * Builds the app (mode production) into dist-bench, once per run; gives the folder's path. The
 * build manifest (`.vite/manifest.json`) tells the benches which chunk imports which.
 */
export function buildOnce() {
  build ??= run(['build', '--mode', 'production', '--outDir', BENCH_OUT_DIR, '--manifest', '--logLevel', 'warn'], {
    ...process.env,
    // No analytics, and the builder service on a closed local port: the bench machine has no network.
    VITE_ANALYTICS: 'off',
    VITE_BUILDER_SERVICE_URL: 'http://127.0.0.1:9',
  }).then(() => join(root, BENCH_OUT_DIR));
  return build;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`vite preview did not answer at ${url} within ${timeoutMs} ms`);
}

/** Serves a build with `vite preview` on a free port; `close()` stops that very process. */
export async function startPreview({ outDir = BENCH_OUT_DIR } = {}) {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      viteBin,
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const url = `http://127.0.0.1:${port}/`;
  const close = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve(undefined);
      child.once('exit', () => resolve(undefined));
      child.kill('SIGTERM');
    });
  try {
    await waitUntilServing(url, child, 30_000);
  } catch (error) {
    await close();
    throw error;
  }
  return { url, close };
}

/** Headless Chromium; every host but the loopback fails to resolve, so nothing leaves the machine. */
export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

export function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One figure per line: `name: value unit`. */
export function printFigure(name, value, unit) {
  const text = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : value.toFixed(1)) : String(value);
  console.log(`${name}: ${text} ${unit}`);
}

/** Chrome DevTools' "Slow 4G" preset: 562.5 ms latency, 180 kB/s down, 84.4 kB/s up. */
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };

/** A phone at 412 x 915; the CSS pixel ratio of the phone the figures are taken for. */
export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 };

/**
 * A fresh context (nothing cached) and page at phone size, throttled through the DevTools
 * protocol before anything loads: `network` as for Network.emulateNetworkConditions, `cpu` the
 * slow-down factor of Emulation.setCPUThrottlingRate.
 */
export async function phonePage(
  browser,
  { network = null, cpu = 1, deviceScaleFactor = PHONE.deviceScaleFactor } = {},
) {
  const context = await browser.newContext({
    viewport: PHONE.viewport,
    deviceScaleFactor,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}
