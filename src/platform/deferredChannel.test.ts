/*
 * Covers the two wrappers that put off fetching code until it is needed. For a channel, the test
 * counts loads to show when the code is fetched and when it is reused. For ads, it holds the SDK's
 * promise open, makes calls on the early banner, then lets the SDK arrive and checks that those
 * calls reach the real banner.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdsSdk, BannerAdListener, MountableAd } from './ads';
import { deferredAds } from './deferredAds';
import { deferredChannel } from './deferredChannel';

interface Launcher {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

describe('channels whose code arrives on first use', () => {
  it('fetch the code at the first call only, pass the calls on, and fetch again after a failed fetch', async () => {
    const real: Launcher = {
      canOpen: vi.fn(async (address: string) => address.startsWith('https:')),
      open: vi.fn(async () => {}),
    };
    // The first load fails and later ones succeed, so the retry after a failure can be seen.
    const load = vi.fn<() => Promise<Launcher>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const launcher = deferredChannel(load, ['canOpen', 'open']);
    expect(load).not.toHaveBeenCalled();
    await expect(launcher.canOpen('https://example.com/')).rejects.toThrow('offline');
    await expect(launcher.canOpen('https://example.com/')).resolves.toBe(true);
    await launcher.open('https://example.com/');
    expect(real.open).toHaveBeenCalledWith('https://example.com/');
    // Three calls but two loads: the first fails, the second fetches again, and open reuses that
    // result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("hand a banner made before the phone's ad code is in over to the real one, mounted and loaded", async () => {
    const mounted: HTMLElement[] = [];
    const unmount = vi.fn();
    const banner: MountableAd = {
      responseInfo: 'served',
      load: vi.fn(),
      mount: (host) => {
        mounted.push(host);
        return unmount;
      },
      dispose: vi.fn(),
      toString: () => 'AdMobBannerAd',
    };
    let arrive: (sdk: AdsSdk) => void = () => {};
    // Keeps the resolve function, so the test decides when the SDK is in.
    const ads = deferredAds(() => new Promise<AdsSdk>((resolve) => (arrive = resolve)), {
      failing: () => false,
      servesNativeAds: false,
    });
    const listener: BannerAdListener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    const early = ads.createBanner('unit', { width: 320, height: 50 }, listener);
    early.load();
    const host = document.createElement('div');
    const undo = early.mount(host);
    // No real banner exists yet, so the early one answers null.
    expect(early.responseInfo).toBeNull();
    const createBanner = vi.fn(() => banner);
    arrive({ createBanner } as unknown as AdsSdk);
    // The queued calls run in promise callbacks after arrive returns, so the test has to wait for
    // them.
    await vi.waitFor(() => expect(mounted).toEqual([host]));
    expect(createBanner).toHaveBeenCalledWith('unit', { width: 320, height: 50 }, listener);
    expect(banner.load).toHaveBeenCalled();
    expect(early.responseInfo).toBe('served');
    // The undo was handed out before the SDK was in, yet it must reach the real banner's unmount.
    undo();
    expect(unmount).toHaveBeenCalled();
    expect(ads.servesNativeAds).toBe(false);
  });
});
