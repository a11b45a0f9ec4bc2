/*
 * Runs the real start-up against a made-up platform whose ad calls and HTTP answers are spies,
 * then checks which ad managers end up registered and which calls were made. The cases follow the
 * branches of start-up: a supported device, a slow ad network, an Android level that is too low,
 * and a configuration without ad units. The clock is faked for each test, and each test ends by
 * disposing the builder client that start-up set going.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../log';
import type { Platform } from '../../platform/platform';
import type { AdsSdk } from '../../platform/ads';
import { AdMobInterstitialProvider } from '../../ads/providers';
import { buildAppConfig, type AppConfig } from '../config/appConfig';
import { adPreparation, startApp } from './startApp';

/**
 * Leaving out `sdkInt` gives an Android device whose version record lacks the level, which is
 * different from a low level.
 */
function fakePlatform(kind: Platform['kind'], sdkInt?: number) {
  // Initialisation answers at once, while an interstitial load never settles, so a provider that
  // has begun loading is still loading when a test looks at it.
  const ads: AdsSdk = {
    initialize: vi.fn(async () => [{ name: 'a', state: 'ready' }]),
    loadInterstitial: vi.fn(() => new Promise<never>(() => {})),
    failing: () => false,
    createBanner: vi.fn(),
    createNativeAd: vi.fn(),
  };
  // The default answer is an empty JSON object, so a ping succeeds without naming a delay. A test
  // that needs another answer replaces the mock before calling `startApp`.
  const http = { get: vi.fn(async () => ({ status: 200, contentType: null, body: new TextEncoder().encode('{}') })) };
  // Only the channels start-up uses.
  const platform = {
    kind,
    lifecycle: { onChange: () => () => {} },
    orientation: { setPreferred: async () => {} },
    systemBars: { hide: async () => {}, show: async () => {} },
    device: { getAndroidDeviceInfo: vi.fn(async () => ({ version: sdkInt === undefined ? {} : { sdkInt } })) },
    tracking: { requestTrackingAuthorization: vi.fn(async () => 4 as const) },
    permissions: { checkPermissionStatus: async () => 'granted', requestPermissions: async () => {} },
    http,
    ads,
    now: () => Date.now(),
    // A fixed 0 makes the drawn threshold predictable; the first test expects 2 from it.
    random: () => 0,
  };
  // The cast keeps the mock types, so tests can reach `mockImplementation`, and also passes the
  // partial object off as a full platform.
  return platform as typeof platform & Platform;
}

function configFor(platform: Platform, emptyAds = false): AppConfig {
  const config = buildAppConfig(platform.ads);
  // Emptying the three lists leaves the rest of the record as built, so only the missing units can
  // explain a difference in the result.
  return emptyAds ? { ...config, interstitialUnits: [], bannerUnits: [], nativeUnits: [] } : config;
}

describe('startApp', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The log is shared by the whole module, so lines from an earlier test would otherwise satisfy
    // a later `log.lines()` check.
    log.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('sets up every ad slot on a supported device', async () => {
    const platform = fakePlatform('ios');
    const runtime = await startApp(configFor(platform), platform);
    expect(platform.tracking.requestTrackingAuthorization).toHaveBeenCalledTimes(1);
    expect(platform.ads.initialize).toHaveBeenCalledTimes(1);
    expect(runtime.coordinator.managers).toEqual([runtime.interstitials, runtime.banners]);
    expect(runtime.interstitials.ready).toBe(true);
    expect(runtime.interstitials.interstitialDelay).toBe(120000);
    expect(runtime.interstitials.showThreshold).toBe(2);
    expect(runtime.interstitials.providers.every((p) => p.loading && p.manager === runtime.interstitials)).toBe(true);
    expect(runtime.natives.providers).toHaveLength(1);
    expect(log.lines()).toEqual(expect.arrayContaining([':::Admob adapters:::', 'a::ready']));
    runtime.builder.dispose();
  });

  it('keeps the delay a ping answered while the ad networks took their full 3 seconds to start', async () => {
    const platform = fakePlatform('ios');
    // The SDK never answers, so start-up can only go on through the provider's own timeout.
    vi.mocked(platform.ads.initialize).mockImplementation(() => new Promise(() => {}));
    platform.http.get.mockImplementation(async () => ({
      status: 200,
      contentType: null,
      body: new TextEncoder().encode('{"isEnabled":true,"interstitialDelay":0}'),
    }));
    // Units of their own: the shipped ones are made once per run, with the first test's SDK.
    const config = {
      ...configFor(platform, true),
      interstitialUnits: [new AdMobInterstitialProvider('unit', platform.ads)],
    };
    // Not awaited yet: the promise cannot settle until the faked clock has moved 3000 ms, so
    // awaiting it here would hang the test.
    const started = startApp(config, platform);
    await vi.advanceTimersByTimeAsync(3000);
    const runtime = await started;
    expect(log.lines()).toContain(':::Admob initialize timeout:::');
    // The ping's 0 arrives during the wait, before start-up sets the default delay, and must
    // survive it. A zero also catches code that takes 0 for "not set".
    expect(runtime.interstitials.interstitialDelay).toBe(0);
    runtime.builder.dispose();
  });

  // 19 is the highest level refused. An unknown level must count as too low as well, not slip past
  // the comparison.
  it.each([[19], [undefined]])('pings but sets up no ads on Android SDK %s', async (sdkInt) => {
    const platform = fakePlatform('android', sdkInt);
    const runtime = await startApp(configFor(platform), platform);
    expect(platform.http.get).toHaveBeenCalledTimes(1);
    expect(platform.ads.initialize).not.toHaveBeenCalled();
    expect(runtime.coordinator.managers).toEqual([]);
    expect(runtime.interstitials.providers).toEqual([]);
    expect(runtime.natives.providers).toEqual([]);
    runtime.builder.dispose();
  });

  it('with no ad units skips tracking, preparation and initialisation', async () => {
    const platform = fakePlatform('ios');
    // The spy takes effect because start-up calls `prepare` through the exported object, not
    // through a local function.
    const prepare = vi.spyOn(adPreparation, 'prepare');
    const runtime = await startApp(configFor(platform, true), platform);
    expect(platform.tracking.requestTrackingAuthorization).not.toHaveBeenCalled();
    expect(prepare).not.toHaveBeenCalled();
    expect(platform.ads.initialize).not.toHaveBeenCalled();
    expect(runtime.coordinator.managers).toEqual([]);
    expect(runtime.interstitials.ready).toBe(false);
    const then = vi.fn();
    // With no manager registered, navigation must still go ahead.
    await runtime.coordinator.beforeNavigation(configFor(platform).screens[0].settings, then);
    expect(then).toHaveBeenCalled();
    runtime.builder.dispose();
  });
});
