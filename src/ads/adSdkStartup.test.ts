/*
 * Checks how start-up waits for the ads SDK: a stub SDK gets an initialize that answers, hangs or
 * rejects, and the result is compared together with the lines in the log. Timers are faked so the
 * three-second limit can be stepped through by hand, and the log is cleared before each test
 * because it is shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../log';
import { initMobileAds } from './adSdkStartup';

const sdk = (initialize: () => Promise<{ name: string; state: string }[]>) => ({
  initialize,
  loadInterstitial: vi.fn(),
  createBanner: vi.fn(),
  createNativeAd: vi.fn(),
  failing: () => false,
});

describe('initMobileAds', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    log.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('writes the adapters line before each adapter', async () => {
    const result = initMobileAds(
      sdk(async () => [
        { name: 'one', state: 'ready' },
        { name: 'two', state: 'notReady' },
      ]),
    );
    expect(await result).toBe(true);
    expect(log.lines()).toEqual([':::Admob adapters:::', 'one::ready', ':::Admob adapters:::', 'two::notReady']);
  });

  it.each([
    ['never answers', () => new Promise<never>(() => {})],
    ['fails', async () => Promise.reject(new Error('no sdk'))],
  ])('gives true after at most 3 seconds when the SDK %s', async (_name, initialize) => {
    let done = false;
    const result = initMobileAds(sdk(initialize)).then((value) => ((done = true), value));
    await vi.advanceTimersByTimeAsync(2999);
    // A rejection settles the race at once, so that case is already done by 2999 ms; only the
    // silent SDK must still be waiting.
    if (_name === 'never answers') expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(true);
    expect(log.lines()).toEqual([':::Admob initialize timeout:::']);
  });
});
