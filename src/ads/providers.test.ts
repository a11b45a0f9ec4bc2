/*
 * Drives the interstitial provider through its cycle of load, show, end and reload against a
 * hand-made SDK. The fakes keep the promise resolvers and the callbacks the provider registers, so
 * a test decides when a load settles and when an ad ends. The flags, the log lines and the calls
 * to the manager are then compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../log';
import type { AdsSdk, FullScreenCallbacks, InterstitialAd } from '../platform/ads';
import { AdMobInterstitialProvider } from './providers';

/** An SDK whose interstitial loads the test settles by hand. */
function fakeSdk() {
  // One entry for each load call, in call order, so loads[0] is the first request and a reload
  // appears as loads[1].
  const loads: { resolve: (ad: InterstitialAd) => void; reject: (error: Error) => void }[] = [];
  const sdk = {
    loadInterstitial: vi.fn(() => new Promise<InterstitialAd>((resolve, reject) => loads.push({ resolve, reject }))),
  } as unknown as AdsSdk;
  return { sdk, loads };
}

function fakeAd(responseInfo: string | null) {
  let callbacks: FullScreenCallbacks | null = null;
  return {
    responseInfo,
    // The provider registers its callbacks when the load resolves; they are kept here so a test
    // can fire them as the SDK would.
    setCallbacks: (given: FullScreenCallbacks) => void (callbacks = given),
    show: vi.fn(),
    backPressed: vi.fn(),
    dispose: vi.fn(),
    // The provider logs the ad through String(ad), so this fixes the name in the expected line.
    toString: () => 'TestAd',
    // A getter, because the callbacks arrive after this object is built; a plain property would
    // keep the initial null. Read it only once the load has resolved.
    get callbacks() {
      return callbacks!;
    },
  };
}

async function loadedProvider(responseInfo: string | null = 'info') {
  const { sdk, loads } = fakeSdk();
  const provider = new AdMobInterstitialProvider('unit', sdk);
  const manager = { runClosed: vi.fn(), reportImpression: vi.fn() };
  provider.manager = manager;
  provider.load();
  const ad = fakeAd(responseInfo);
  loads[0].resolve(ad);
  // The provider handles the loaded ad in a promise callback, so one microtask has to pass before
  // its flags and callbacks are set.
  await Promise.resolve();
  return { provider, manager, ad, loads };
}

describe('AdMobInterstitialProvider', () => {
  // The log is shared between tests, and one of them compares all of its lines.
  beforeEach(() => log.clear());

  it('goes loading, then loaded; a failed load leaves it idle', async () => {
    const { sdk, loads } = fakeSdk();
    const provider = new AdMobInterstitialProvider('unit', sdk);
    provider.load();
    expect([provider.loading, provider.loaded]).toEqual([true, false]);
    loads[0].reject(new Error('no fill'));
    await Promise.resolve();
    expect([provider.loading, provider.loaded]).toEqual([false, false]);

    const { provider: ready } = await loadedProvider();
    expect([ready.loading, ready.loaded]).toEqual([false, true]);
  });

  it.each([
    ['info', 'Admob interstitial imp TestAd loaded: info'],
    [null, 'Admob interstitial imp TestAd loaded: '],
  ])('shows a loaded ad once, and logs (response info %s) and reports its impression', async (info, line) => {
    const { provider, manager, ad } = await loadedProvider(info);
    provider.show();
    // The first call already cleared the loaded flag, so this one returns before reaching the ad.
    provider.show();
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(provider.loaded).toBe(false);
    ad.callbacks.onImpression();
    expect(log.lines()).toEqual([line]);
    expect(manager.reportImpression).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['dismissed', (c: FullScreenCallbacks) => c.onDismissed()],
    ['failed to show', (c: FullScreenCallbacks) => c.onFailedToShow(new Error('busy'))],
  ])('once %s: runs the waiting navigation, drops the ad and loads a new one', async (_name, end) => {
    const { provider, manager, ad, loads } = await loadedProvider();
    provider.show();
    end(ad.callbacks);
    expect(manager.runClosed).toHaveBeenCalledTimes(1);
    expect(ad.dispose).toHaveBeenCalledTimes(1);
    expect(provider.ad).toBeNull();
    expect(provider.loading).toBe(true);
    // The first load comes from the helper, the second from the provider once the ad has ended.
    expect(loads).toHaveLength(2);
  });
});
