#!/usr/bin/env node
// Browser tests: builds the app with test hooks (mode e2e, .env.e2e) into dist-e2e, then runs
// Playwright, whose config serves that build with `vite preview` on port 4173. Extra arguments go
// to Playwright: `npm run test:e2e -- e2e/smoke.spec.ts --grep title`.
// Runs on one machine take turns (a lock file per port): a second run would rebuild dist-e2e
// under the first one's server and find the port taken.
import { spawn } from 'node:child_process';
import { closeSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const lockPath = join(tmpdir(), 'steel-crawler-e2e-4173.lock');
const LOCK_WAIT_MS = 15 * 60_000;

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error?.code === 'EPERM';
  }
}

/** Takes the lock, waiting for a live holder; a holder that has died leaves a stale lock, which is taken over. */
async function takeLock() {
  const deadline = Date.now() + LOCK_WAIT_MS;
  let told = false;
  for (;;) {
    try {
      const fd = openSync(lockPath, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return true;
    } catch (error) {
      if (error?.code !== 'EEXIST') throw error;
    }
    let holder = NaN;
    try {
      holder = Number(readFileSync(lockPath, 'utf8').trim());
    } catch {
      continue; // released meanwhile
    }
    if (!Number.isInteger(holder) || holder <= 0 || !alive(holder)) {
      rmSync(lockPath, { force: true });
      continue;
    }
    if (Date.now() > deadline) return false;
    if (!told) {
      console.log(`e2e: waiting for another browser-test run (pid ${holder}) to finish`);
      told = true;
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

function releaseLock() {
  try {
    if (Number(readFileSync(lockPath, 'utf8').trim()) === process.pid) rmSync(lockPath, { force: true });
  } catch {
    // already gone
  }
}

let current = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (current) current.kill(signal);
    else {
      releaseLock();
      process.exit(130);
    }
  });
}

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: process.env });
    current = child;
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      current = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main() {
  if (!(await takeLock())) {
    console.error(`e2e: another browser-test run still holds ${lockPath}`);
    return 1;
  }
  try {
    const built = await run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']);
    if (built !== 0) {
      console.error('e2e: the test build failed');
      return built;
    }
    return await run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
  } finally {
    releaseLock();
  }
}

process.exitCode = await main();
