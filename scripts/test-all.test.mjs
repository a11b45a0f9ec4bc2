// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { countPlaywright, countVitest } from './test-all.mjs';

/**
 * Builds one file entry of a vitest report from status words. `file('failed')` without tests has
 * an empty `assertionResults`, as for a file that failed to load.
 */
const file = (status, ...tests) => ({ status, assertionResults: tests.map((s) => ({ status: s })) });

describe('counting vitest reports', () => {
  // In "failed tests" the file has failed tests of its own, so it adds nothing and the count stays
  // 2. In "a file that did not load" the failed file lists none, so it raises 0 to 1. The last row
  // has only the exit code to show a failure, which counts as 1.
  it.each([
    ['no report', null, 1, { passed: 0, failed: 1 }],
    [
      'all passed, skipped ones left out',
      {
        numPassedTests: 2,
        numFailedTests: 0,
        numPendingTests: 3,
        testResults: [file('passed', 'passed', 'passed', 'skipped')],
      },
      0,
      { passed: 2, failed: 0 },
    ],
    [
      'failed tests',
      { numPassedTests: 1, numFailedTests: 2, testResults: [file('failed', 'failed', 'passed', 'failed')] },
      1,
      { passed: 1, failed: 2 },
    ],
    [
      'a file that did not load',
      {
        numPassedTests: 3,
        numFailedTests: 0,
        testResults: [file('passed', 'passed', 'passed', 'passed'), file('failed')],
      },
      1,
      { passed: 3, failed: 1 },
    ],
    [
      'a failing exit with nothing failed',
      { numPassedTests: 4, numFailedTests: 0, testResults: [] },
      1,
      { passed: 4, failed: 1 },
    ],
  ])('%s', (_name, report, exitCode, expected) => {
    expect(countVitest(report, exitCode)).toEqual(expected);
  });
});

describe('counting Playwright reports', () => {
  // The flaky test counts as passed, 3 + 1 = 4, and the two skipped ones are left out. In the last
  // row the error already makes `failed` 1, so the non-zero exit code doesn't add a second
  // failure.
  it.each([
    ['no report', undefined, 1, { passed: 0, failed: 1 }],
    [
      'passed, flaky and skipped',
      { stats: { expected: 3, unexpected: 0, flaky: 1, skipped: 2 }, errors: [] },
      0,
      { passed: 4, failed: 0 },
    ],
    [
      'failures',
      { stats: { expected: 3, unexpected: 2, flaky: 0, skipped: 0 }, errors: [] },
      1,
      { passed: 3, failed: 2 },
    ],
    [
      'an error outside the tests',
      { stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 }, errors: [{ message: 'web server' }] },
      1,
      { passed: 0, failed: 1 },
    ],
  ])('%s', (_name, report, exitCode, expected) => {
    expect(countPlaywright(report, exitCode)).toEqual(expected);
  });
});
