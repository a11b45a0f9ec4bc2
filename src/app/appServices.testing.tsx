import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { BannerManager } from '../ads/bannerManager';
import { InterstitialManager } from '../ads/interstitialManager';
import { NativeAdManager } from '../ads/nativeAdManager';
import { NavigationCoordinator } from '../ads/navigationCoordinator';
import type { AdsSdk, MountableAd } from '../platform/ads';
import { memoryKeyValueStore } from '../platform/keyValueStore';
import { memoryTempFolder } from '../platform/memoryTempFolder.testing';
import { webPermissions } from '../platform/permissions';
import type { Platform } from '../platform/platform';
import { webUnavailableStore } from '../platform/store';
import { AppServicesContext, type AppServices } from './appContext';
import { BuilderServiceClient } from './builder/builderServiceClient';
import { buildAppConfig } from './config/appConfig';
import { Navigator } from './navigation/navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { OrientationRouteObserver } from './navigation/orientationObserver';

// One harness for the component tests: a whole set of the app's services over harmless fakes,
// each of which a test can replace. The types are the app's own, so a service added to the app
// is missing here at the type check, not at run time.

function inertAd(name: string): MountableAd {
  return { responseInfo: null, load: () => {}, mount: () => () => {}, dispose: () => {}, toString: () => name };
}

/** An ads SDK whose ads never arrive. */
function quietAds(): AdsSdk {
  return {
    initialize: async () => [],
    loadInterstitial: () => new Promise(() => {}),
    createBanner: () => inertAd('TestBanner'),
    createNativeAd: () => inertAd('TestNativeAd'),
    failing: () => false,
  };
}

/** A platform record of fakes: nothing leaves the test; files and preferences are kept in memory. */
function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    kind: 'web',
    lifecycle: { onChange: () => () => {} },
    orientation: { setPreferred: async () => {} },
    systemBars: { hide: async () => {}, show: async () => {} },
    device: { getAndroidDeviceInfo: async () => ({ version: { sdkInt: 34 } }) },
    tracking: { requestTrackingAuthorization: async () => 4 },
    permissions: webPermissions(),
    http: { get: () => Promise.reject(new Error('No network in component tests')) },
    ads: quietAds(),
    tempFolder: memoryTempFolder(),
    wallpaper: { setWallpaperFromFile: async () => 1 },
    shareSheet: { shareFiles: async () => {} },
    assets: { load: (path) => Promise.reject(new Error(`No asset ${path} in this test`)) },
    keyValueStore: memoryKeyValueStore(),
    urlLauncher: { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) },
    network: { onConnectivityChange: () => () => {}, lookupHost: async () => [] },
    storefrontFetch: () => Promise.reject(new Error('No shop in component tests')),
    store: webUnavailableStore(),
    ratingChannel: () => ({
      isNativeDialogSupported: async () => false,
      launchNativeReviewDialog: async () => {},
      launchStore: async () => 2,
    }),
    now: () => Date.now(),
    random: () => Math.random(),
    prefetch: () => {},
    ...overrides,
  };
}

interface FakeServicesOverrides extends Partial<Omit<AppServices, 'platform'>> {
  /** Channels that replace the fake platform's. */
  platform?: Partial<Platform>;
}

/** The app's services as the app makes them (configuration, ad managers, coordinator) over a fake platform. */
export function fakeServices({ platform: channels, ...overrides }: FakeServicesOverrides = {}): AppServices {
  const platform = fakePlatform(channels);
  const interstitials = new InterstitialManager(platform.now, platform.random);
  return {
    config: buildAppConfig(platform.ads),
    platform,
    interstitials,
    banners: new BannerManager(platform.random),
    natives: new NativeAdManager(platform.random),
    coordinator: new NavigationCoordinator(platform.permissions),
    builder: new BuilderServiceClient(
      { http: platform.http, lifecycle: platform.lifecycle, now: platform.now, random: platform.random },
      interstitials,
      null,
    ),
    orientation: new OrientationRouteObserver(platform.orientation),
    splashShownAt: null,
    ...overrides,
  };
}

/** Renders `view` with the services above it. */
export function renderWithServices(
  view: ReactNode,
  services: AppServices = fakeServices(),
): RenderResult & { services: AppServices } {
  return { ...render(<AppServicesContext.Provider value={services}>{view}</AppServicesContext.Provider>), services };
}

/**
 * Mounts a navigator over `routes` (name to view; the first is pushed) with the services above
 * it, as the app root does; a test pushes pages and dialogs on the navigator it answers.
 */
export function renderRoutes(
  routes: Record<string, () => ReactNode>,
  services: AppServices = fakeServices(),
): RenderResult & { services: AppServices; navigator: Navigator } {
  const navigator = new Navigator(new Map(Object.entries(routes)), [], null);
  const first = Object.keys(routes)[0];
  if (first !== undefined) void navigator.pushNamed(first);
  const result = render(
    <AppServicesContext.Provider value={services}>
      <NavigatorView navigator={navigator} />
    </AppServicesContext.Provider>,
  );
  return { ...result, services, navigator };
}
