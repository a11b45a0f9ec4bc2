/*
 * Pins how a failed dynamic import is recognised and retried. The first group feeds error messages
 * straight to the parser; the second drives one chunk through repeated imports with stubbed
 * loaders, so no network is touched. Failure records live in a module-level map that outlasts a
 * test, so the calls within a test build on each other and their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedChunkAddress, importChunk } from './chunkImport';

const ORIGIN = 'http://127.0.0.1:4173';
const failedImport = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);

describe('failedChunkAddress', () => {
  // The expected address has lost its `?retry=2`, so failures of retries count against the same
  // chunk record.
  it.each([
    ['Chromium', failedImport(`${ORIGIN}/assets/CropScreen-71td.js`), `${ORIGIN}/assets/CropScreen-71td.js`],
    [
      'Firefox',
      new TypeError(`error loading dynamically imported module: ${ORIGIN}/assets/A.js`),
      `${ORIGIN}/assets/A.js`,
    ],
    ['a retried address', failedImport(`${ORIGIN}/assets/A.js?retry=2`), `${ORIGIN}/assets/A.js`],
    ['another origin', failedImport('https://cdn.example/assets/A.js'), null],
    ['a style sheet that failed to preload', new Error(`Unable to preload CSS for ${ORIGIN}/assets/A.css`), null],
    ['no address (Safari)', new TypeError('Importing a module script failed.'), null],
    ['not an error', 'offline', null],
  ])('%s', (_, error, expected) => {
    expect(failedChunkAddress(error, ORIGIN)).toBe(expected);
  });
});

describe('importChunk', () => {
  it('passes the first failure on, then fetches the chunk anew while the browser refuses it, and keeps what arrived', async () => {
    // Each test uses an address of its own, since a failure count left by another test would shift
    // the retry numbers.
    const address = `${ORIGIN}/assets/Refused-1.js`;
    const module = { default: 'screen' };
    const load = vi.fn(() => Promise.reject(failedImport(address)));
    const fresh = vi.fn((at: string) =>
      at.endsWith('retry=1') ? Promise.reject(failedImport(at)) : Promise.resolve(module),
    );

    // Failure 1 is rethrown untouched; failure 2 asks for `?retry=1`, which the stub refuses;
    // failure 3 asks for `?retry=2`, which arrives and is remembered.
    await expect(importChunk(load, ORIGIN, fresh)).rejects.toThrow(address);
    expect(fresh).not.toHaveBeenCalled();
    await expect(importChunk(load, ORIGIN, fresh)).rejects.toThrow(`${address}?retry=1`);
    await expect(importChunk(load, ORIGIN, fresh)).resolves.toBe(module);
    await expect(importChunk(load, ORIGIN, fresh)).resolves.toBe(module);
    // The repeated `?retry=2` shows that the fourth call reused the remembered address instead of
    // counting on to `?retry=3`.
    expect(fresh.mock.calls.map(([at]) => at)).toEqual([
      `${address}?retry=1`,
      `${address}?retry=2`,
      `${address}?retry=2`,
    ]);
  });

  it('takes the chunk as the browser gives it when a later import works, and passes other failures on', async () => {
    const address = `${ORIGIN}/assets/Back-1.js`;
    const fresh = vi.fn(() => Promise.resolve({}));
    // Leaves a failure count of 1, yet the next `load` succeeds and returns before that record is
    // looked at.
    await expect(importChunk(() => Promise.reject(failedImport(address)), ORIGIN, fresh)).rejects.toThrow();
    await expect(importChunk(() => Promise.resolve('arrived'), ORIGIN, fresh)).resolves.toBe('arrived');
    await expect(importChunk(() => Promise.reject(new SyntaxError('bad code')), ORIGIN, fresh)).rejects.toThrow(
      'bad code',
    );
    expect(fresh).not.toHaveBeenCalled();
  });
});
