/*
 * Runs the `admobAds` adapter against a fake plugin and a fake page, to fix how plugin events and
 * promises become the app's ad callbacks. For interstitials the tests play the plugin's events by
 * hand and count the callbacks, once with the real `AdMobInterstitialProvider` on top. For banners
 * they switch the visibility of slots and check which calls reach the single plugin banner. The
 * last group makes the plugin answer that it is not implemented and checks that the app carries on
 * without ads. Plugin calls are promises, so most tests flush before looking at the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '../log';
import { AdMobInterstitialProvider } from '../ads/providers';
import { initMobileAds } from '../ads/adSdkStartup';
import { admobAds, type AdMobBannerRequest, type AdMobEvent, type AdMobPort } from './admobAds';
import type { BannerAdListener } from './ads';

/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn, so awaiting this lets a whole chain of resolved plugin calls finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Builds a new error each time, with the `code` that Capacitor sets when a plugin has no native
 * implementation.
 */
const notImplemented = () =>
  Object.assign(new Error('"AdMob" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' });

/** A stand-in for the AdMob plugin: records calls; `emit` plays its events. */
function fakeAdMob(overrides: Partial<AdMobPort> = {}) {
  // Holds one listener for each event name; a second registration for the same event would replace
  // the first, so `emit` reaches only the latest.
  const listeners = new Map<AdMobEvent, (info: unknown) => void>();
  const defaults = {
    initialize: vi.fn(async () => {}),
    prepareInterstitial: vi.fn(async ({ adId }: { adId: string; isTesting: boolean }) => ({ adUnitId: adId })),
    showInterstitial: vi.fn(async (_options: { adId: string }) => {}),
    showBanner: vi.fn(async (_options: AdMobBannerRequest) => {}),
    removeBanner: vi.fn(async () => {}),
    addListener: vi.fn(async (event: AdMobEvent, listener: (info: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: async () => {} };
    }),
  } satisfies AdMobPort;
  // Overrides are mocks too; they keep the mock type of what they replace.
  const plugin = { ...defaults, ...overrides } as typeof defaults;
  // An event nobody has registered for is silently dropped by the `?.`, so a test that expects no
  // callback does not by itself prove that a listener exists.
  return { plugin, emit: (event: AdMobEvent, info?: unknown) => listeners.get(event)?.(info) };
}

/** Page visibility the test switches by hand, and a page 800 pixels high. */
function fakePage() {
  // Keyed by the slot's element, so each slot can be shown and hidden on its own. Once the
  // returned stop function has run, `setVisible` for that element does nothing.
  const watchers = new Map<HTMLElement, (visible: boolean) => void>();
  return {
    watchVisibility: (element: HTMLElement, onChange: (visible: boolean) => void) => {
      watchers.set(element, onChange);
      return () => watchers.delete(element);
    },
    // Together with a slot's `bottom` this fixes the expected margin, as in 800 - 744 = 56.
    viewportHeight: () => 800,
    setVisible: (element: HTMLElement, visible: boolean) => watchers.get(element)?.(visible),
  };
}

function slot(bottom: number): HTMLElement {
  const host = document.createElement('div');
  // Only `bottom` is filled in; the cast hides that the other fields of the rectangle are
  // undefined, so code that starts to read them needs them added here.
  host.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  return host;
}

const listener = (): BannerAdListener => ({ onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() });

describe('AdMob interstitials', () => {
  it('prepares by unit with test ads on request, shows the prepared ad and reports shown and dismissed once each', async () => {
    // The plugin answers with another unit than the one asked for, so the check on
    // `showInterstitial` below can tell which of the two is used: it has to be the returned one.
    const { plugin, emit } = fakeAdMob({
      prepareInterstitial: vi.fn(async () => ({ adUnitId: 'ca-app-pub-3940256099942544/1033173712' })),
    });
    const ads = admobAds(plugin, { testing: true, ...fakePage() });
    const ad = await ads.loadInterstitial('ca-app-pub-1/2');
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'ca-app-pub-1/2', isTesting: true });
    const callbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    ad.setCallbacks(callbacks);

    // A shown event that arrives before `show` has been called must not count as an impression of
    // this ad.
    emit('interstitialAdShowed');
    expect(callbacks.onImpression).not.toHaveBeenCalled();
    ad.show();
    expect(plugin.showInterstitial).toHaveBeenCalledWith({ adId: 'ca-app-pub-3940256099942544/1033173712' });
    emit('interstitialAdShowed');
    emit('interstitialAdDismissed');
    // The repeated event checks that the ad is finished after its first dismissal and
    // `onDismissed` is not called again.
    emit('interstitialAdDismissed');
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  // A failed show can arrive in two ways. An event with code 3 and the message "Ad expired"
  // becomes an error reading "Ad expired (3)", while a rejected `showInterstitial` call hands on
  // its own error without a code.
  it.each([
    ['the failed-to-show event', {}, { code: 3, message: 'Ad expired' }, 'Error: Ad expired (3)'],
    [
      'a refused show call',
      { showInterstitial: vi.fn(async () => Promise.reject(new Error('Ad was not ready'))) },
      null,
      'Error: Ad was not ready',
    ],
  ])('reports a failed show once, from %s', async (_name, overrides: Partial<AdMobPort>, event, message) => {
    const { plugin, emit } = fakeAdMob(overrides);
    const ad = await admobAds(plugin, { testing: false, ...fakePage() }).loadInterstitial('unit');
    const callbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    ad.setCallbacks(callbacks);
    ad.show();
    if (event) emit('interstitialAdFailedToShow', event);
    // The rejection of `showInterstitial` arrives through a promise, so it needs this turn before
    // the later events are played.
    await flush();
    // Once the failure has been reported, neither a second failure nor a dismissal may reach the
    // callbacks; otherwise one show would end twice for the caller.
    emit('interstitialAdFailedToShow', { code: 0, message: 'again' });
    emit('interstitialAdDismissed');
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(String(callbacks.onFailedToShow.mock.calls[0][0])).toBe(message);
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });

  it('drives the provider: the shown event writes the impression line and reports the impression; dismissal loads again', async () => {
    const { plugin, emit } = fakeAdMob();
    const provider = new AdMobInterstitialProvider(
      'ca-app-pub-1/2',
      admobAds(plugin, { testing: false, ...fakePage() }),
    );
    // Two mocks are all this run needs: one for the closed ad and one for the impression.
    const manager = { runClosed: vi.fn(), reportImpression: vi.fn() };
    provider.manager = manager;
    provider.load();
    // `load` returns before the ad is prepared; without this wait `loaded` would not be true yet
    // and there would be nothing to show.
    await flush();
    expect(provider.loaded).toBe(true);
    provider.show();
    emit('interstitialAdShowed');
    // Uses `toContain` and not an exact list, so other lines the provider may write do not matter.
    expect(log.lines()).toContain('Admob interstitial imp AdMobInterstitialAd(ca-app-pub-1/2) loaded: ');
    expect(manager.reportImpression).toHaveBeenCalledTimes(1);
    emit('interstitialAdDismissed');
    expect(manager.runClosed).toHaveBeenCalledTimes(1);
    await flush();
    // The first preparation came from `load`, the second from the dismissal, without the test
    // asking for it.
    expect(plugin.prepareInterstitial).toHaveBeenCalledTimes(2);
  });
});

describe('AdMob banner', () => {
  it('shows the plugin banner for the slot on screen, at its distance from the bottom, and hears its events', async () => {
    const { plugin, emit } = fakeAdMob();
    const page = fakePage();
    const ads = admobAds(plugin, { testing: false, ...page });
    const heard = listener();
    const banner = ads.createBanner('ca-app-pub-1/3', { width: 320, height: 50 }, heard);
    banner.load();
    // The slot ends at 744 on a page 800 high, which leaves 56 below it, the margin expected in
    // the plugin call.
    const host = slot(744);
    banner.mount(host);
    await flush();
    // Loading and mounting are not enough: the plugin banner is asked for only once the slot is
    // reported visible.
    expect(plugin.showBanner).not.toHaveBeenCalled();

    page.setVisible(host, true);
    await flush();
    // The requested 320 by 50 is expected to reach the plugin as the named size "BANNER", and the
    // distance from the bottom as `margin`.
    expect(plugin.showBanner).toHaveBeenCalledWith({
      adId: 'ca-app-pub-1/3',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 56,
      isTesting: false,
    });
    emit('bannerAdLoaded');
    emit('bannerAdImpression');
    // Plays the failure after a successful load just to check the wiring; code and message are
    // joined as for interstitials, giving "No fill (3)".
    emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    expect(heard.onLoaded).toHaveBeenCalledTimes(1);
    expect(heard.onImpression).toHaveBeenCalledTimes(1);
    expect(String(vi.mocked(heard.onFailedToLoad).mock.calls[0][0])).toBe('Error: No fill (3)');

    // Leaving the screen has to take the banner away, although the slot is still mounted.
    page.setVisible(host, false);
    await flush();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
  });

  it('hands the one plugin banner to the slot that came on screen last; the slot below removes nothing', async () => {
    const { plugin, emit } = fakeAdMob();
    const page = fakePage();
    const ads = admobAds(plugin, { testing: false, ...page });
    const [first, second] = [listener(), listener()];
    const below = ads.createBanner('unit-a', { width: 320, height: 50 }, first);
    const above = ads.createBanner('unit-b', { width: 320, height: 50 }, second);
    const [hostA, hostB] = [slot(800), slot(800)];
    for (const [banner, host] of [
      [below, hostA],
      [above, hostB],
    ] as const) {
      banner.load();
      banner.mount(host);
    }
    // All three changes happen before any waiting, so the plugin calls they lead to are still
    // pending when the second slot takes over.
    page.setVisible(hostA, true);
    page.setVisible(hostB, true);
    // The first slot no longer owns the banner at this point, so hiding it must not remove the one
    // that now belongs to the second slot.
    page.setVisible(hostA, false);
    await flush();
    // The slot below lost the banner before its turn came: only the one on top is asked for.
    expect(plugin.showBanner.mock.calls.map(([options]) => options.adId)).toEqual(['unit-b']);
    expect(plugin.removeBanner).not.toHaveBeenCalled();
    // Plugin events do not say which slot they are for; they have to go to the current owner only,
    // here the second listener.
    emit('bannerAdImpression');
    expect(second.onImpression).toHaveBeenCalledTimes(1);
    expect(first.onImpression).not.toHaveBeenCalled();

    // Disposing the owner removes the plugin banner even though its slot was never reported
    // hidden.
    above.dispose();
    await flush();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
  });

  it('keeps the plugin calls in order: a slot that leaves the screen at once never leaves a banner behind', async () => {
    const { plugin } = fakeAdMob();
    const page = fakePage();
    const banner = admobAds(plugin, { testing: false, ...page }).createBanner(
      'unit',
      { width: 320, height: 50 },
      listener(),
    );
    banner.load();
    const host = slot(800);
    const unmount = banner.mount(host);
    page.setVisible(host, true);
    // Unmounts in the same turn in which the slot became visible, before the queued show call can
    // run. The show must then be skipped, while the removal is still sent once.
    unmount();
    await flush();
    expect(plugin.showBanner).not.toHaveBeenCalled();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
  });
});

describe('AdMob plugin missing from the build', () => {
  // Without the plugin, calls must neither break start-up nor fill the log. Both `initialize` and
  // `prepareInterstitial` reject, so the test also covers an adapter that would go on to ask for
  // an ad.
  it('logs it once; start-up goes on, no interstitial ever loads and no banner is asked for', async () => {
    const { plugin } = fakeAdMob({
      initialize: vi.fn(async () => Promise.reject(notImplemented())),
      prepareInterstitial: vi.fn(async () => Promise.reject(notImplemented())),
    });
    const page = fakePage();
    const ads = admobAds(plugin, { testing: false, ...page });
    // Start-up still resolves to true; the timeout line in the log below shows that it went on
    // without `initialize` having completed.
    await expect(initMobileAds(ads, 50)).resolves.toBe(true);

    // Two loads are started so that a message written for each request would show up as an extra
    // log line.
    const loads = [ads.loadInterstitial('unit'), ads.loadInterstitial('unit')];
    const settled = vi.fn();
    // The same mock takes both outcomes, so one check that it was not called proves that the loads
    // neither resolved nor rejected. They stay pending, which gives a caller no failure to retry
    // on.
    for (const load of loads) load.then(settled, settled);
    const banner = ads.createBanner('unit', { width: 320, height: 50 }, listener());
    banner.load();
    const host = slot(800);
    banner.mount(host);
    page.setVisible(host, true);
    await flush();

    expect(settled).not.toHaveBeenCalled();
    // The failed initialisation is already enough to know the plugin is absent, so neither load
    // gets as far as asking it for an ad.
    expect(plugin.prepareInterstitial).not.toHaveBeenCalled();
    expect(plugin.showBanner).not.toHaveBeenCalled();
    // The exact list matters: one line for the missing plugin in spite of two loads and a visible
    // banner, then the timeout line from start-up.
    expect(log.lines()).toEqual([
      'AdMob: plugin not available ("AdMob" plugin is not implemented on android)',
      ':::Admob initialize timeout:::',
    ]);
  });

  // A plain error such as "No fill" must not be mistaken for a missing plugin: the promise has to
  // settle here, since a load left pending would keep the provider from trying again.
  it('an ordinary load failure still rejects, so the provider goes back to idle', async () => {
    const { plugin } = fakeAdMob({ prepareInterstitial: vi.fn(async () => Promise.reject(new Error('No fill'))) });
    await expect(admobAds(plugin, { testing: false, ...fakePage() }).loadInterstitial('unit')).rejects.toThrow(
      'No fill',
    );
  });
});
