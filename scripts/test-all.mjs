#!/usr/bin/env node
// `npm test`: type check, lint, unit and component tests, the phone projects (production build,
// Capacitor sync, then each project's plugin list), then the browser tests. Every suite runs even
// when an earlier one failed. Type check and lint count as one test each, the phone projects as
// one for build and sync and one per project; the test runners write JSON reports that give
// their counts (skipped tests are not counted). A suite that ends
// without a usable report, or fails with nothing counted as failed, counts as 1 failed.
// The last line printed is `N passed, N failed`; the exit code is 1 when anything failed.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { checkPhoneProjects, report as reportPhoneProjects } from './check-phone-plugins.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Counts of a vitest JSON report; `exitCode` is vitest's. */
export function countVitest(report, exitCode) {
  if (!report || typeof report.numPassedTests !== 'number') return { passed: 0, failed: 1 };
  const passed = report.numPassedTests;
  let failed = report.numFailedTests ?? 0;
  // A test file that fails to load has no failed test of its own: count the file.
  for (const file of report.testResults ?? []) {
    const failedInFile = (file.assertionResults ?? []).filter((test) => test.status === 'failed').length;
    if (file.status === 'failed' && failedInFile === 0) failed += 1;
  }
  if (exitCode !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

/** Counts of a Playwright JSON report; a flaky test passed on its retry. */
export function countPlaywright(report, exitCode) {
  const stats = report?.stats;
  if (!stats || typeof stats.expected !== 'number') return { passed: 0, failed: 1 };
  const passed = stats.expected + (stats.flaky ?? 0);
  let failed = stats.unexpected ?? 0;
  // Errors outside any test (config, web server, global set-up) fail the run.
  if (failed === 0 && (report.errors ?? []).length > 0) failed = 1;
  if (exitCode !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'test-all-'));
  const vitestReport = join(work, 'vitest.json');
  const playwrightReport = join(work, 'playwright.json');

  const suites = [
    {
      name: 'typecheck',
      run: async () =>
        (await run('npm', ['run', 'typecheck'])) === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 },
    },
    {
      name: 'lint',
      run: async () =>
        (await run('npm', ['run', 'lint'])) === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 },
    },
    {
      name: 'unit',
      run: async () => {
        const code = await run('npx', [
          'vitest',
          'run',
          '--reporter=default',
          '--reporter=json',
          `--outputFile.json=${vitestReport}`,
        ]);
        return countVitest(readJson(vitestReport), code);
      },
    },
    {
      name: 'phone',
      run: async () => {
        // `npm run build && npm run cap -- sync`, then each project's plugin list: one test each.
        const synced =
          (await run('npm', ['run', 'build'])) === 0 && (await run('node', ['scripts/cap.mjs', 'sync'])) === 0;
        if (!synced) return { passed: 0, failed: 1 };
        const results = checkPhoneProjects(root);
        reportPhoneProjects(results);
        const failed = results.filter((result) => result.problems.length > 0).length;
        return { passed: 1 + results.length - failed, failed };
      },
    },
    {
      name: 'browser',
      run: async () => {
        const code = await run('node', ['scripts/e2e.mjs', '--reporter=list,json'], {
          PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport,
        });
        return countPlaywright(readJson(playwrightReport), code);
      },
    },
  ];

  const results = [];
  for (const suite of suites) {
    console.log(`\n=== ${suite.name} ===`);
    const started = Date.now();
    let counts;
    try {
      counts = await suite.run();
    } catch (error) {
      console.error(`${suite.name}: ${error instanceof Error ? error.message : String(error)}`);
      counts = { passed: 0, failed: 1 };
    }
    results.push({ name: suite.name, ...counts, seconds: (Date.now() - started) / 1000 });
  }
  rmSync(work, { recursive: true, force: true });

  console.log('');
  for (const r of results) {
    console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed (${r.seconds.toFixed(1)} s)`);
  }
  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
