import type { TestVariant } from '../buildSettings';
import type { AdKind, AdsSdk } from './ads';
import { webAssetBundle, type AssetBundle } from './assetBundle';
import { deferredAds } from './deferredAds';
import { deferredChannel, prefetchDeferredChannels } from './deferredChannel';
import { capacitorDeviceInfo, type DeviceInfoSource } from './device';
import { fetchHttpClient, type HttpClient } from './http';
import { capacitorKeyValueStore, type KeyValueStore } from './keyValueStore';
import { currentPlatformKind, type PlatformKind } from './kind';
import { capacitorLifecycle, type AppLifecycle } from './lifecycle';
import { capacitorNetwork, type NetworkChannel } from './network';
import { capacitorOrientation, type OrientationSetting } from './orientation';
import { webPermissions, type PermissionService } from './permissions';
import type { RatingChannel } from './ratingChannel';
import type { ShareSheet } from './shareSheet';
import type { PurchaseStore } from './store';
import type { StorefrontFetch } from './storefrontFetch';
import { systemBarsFor, type SystemBars } from './systemBars';
import type { TempFolder } from './tempFolder';
import type { TrackingAuthorization } from './tracking';
import type { UrlLauncher } from './urlLauncher';
import type { WallpaperChannel } from './wallpaperChannel';
import { importChunk } from '../state/chunkImport';

/**
 * Every platform channel the app uses, handed to the app once at start. Tests build their own
 * record with fakes; nothing in the app reaches for a platform global.
 */
export interface Platform {
  kind: PlatformKind;
  lifecycle: AppLifecycle;
  orientation: OrientationSetting;
  systemBars: SystemBars;
  device: DeviceInfoSource;
  tracking: TrackingAuthorization;
  permissions: PermissionService;
  http: HttpClient;
  ads: AdsSdk;
  tempFolder: TempFolder;
  wallpaper: WallpaperChannel;
  shareSheet: ShareSheet;
  assets: AssetBundle;
  keyValueStore: KeyValueStore;
  urlLauncher: UrlLauncher;
  /** Connectivity reports and the host look-up of the gallery's connection check. */
  network: NetworkChannel;
  /** The request function of the storefront's GraphQL link. */
  storefrontFetch: StorefrontFetch;
  /** The in-app purchase store (a browser has none). */
  store: PurchaseStore;
  /** The rating channel of the app with this store id (a browser has no package of its own). */
  ratingChannel(storeAppId: string): RatingChannel;
  /** Milliseconds since the epoch. */
  now(): number;
  /** A number in [0, 1). */
  random(): number;
  /** Fetches, ahead of need, the code of the channels that arrive on their first call. */
  prefetch(): void;
}

/** What the build settings tell the platform layer. */
interface PlatformOptions {
  /** Ad kinds whose test ads fail (browser builds). */
  failingAds: ReadonlySet<AdKind>;
  /** How long a browser's test interstitial takes to load. */
  interstitialLoadMs: number;
  /** Phones get the ad network's test ads. */
  adMobTesting: boolean;
  /** The browser test's configuration (test builds only; '' otherwise). */
  variant: TestVariant;
  /** Test builds record what the browser tests read (the wallpaper channel's calls). */
  testHooks: boolean;
}

/**
 * The platform record. The channels the splash does not use arrive with their code on their
 * first call (each answers a promise), so the app's first page carries only what it needs.
 */
export function createPlatform(options: PlatformOptions): Platform {
  const kind = currentPlatformKind();
  const onPhone = kind !== 'web';
  const tempFolder = deferredChannel(
    () => importChunk(() => import('./tempFolder')).then((m) => m.capacitorTempFolder()),
    ['path', 'writeBytes', 'readBytes', 'exists'],
  );
  const urlLauncher = deferredChannel(
    () =>
      importChunk(() => import('./urlLauncher')).then((m) => (onPhone ? m.capacitorUrlLauncher() : m.webUrlLauncher())),
    ['canOpen', 'open'],
  );
  const shop = deferredChannel(
    () => importChunk(() => import('./storefrontFetch')).then((m) => ({ send: m.browserStorefrontFetch() })),
    ['send'],
  );
  return {
    kind,
    lifecycle: capacitorLifecycle(),
    orientation: capacitorOrientation(),
    systemBars: systemBarsFor(kind),
    device: capacitorDeviceInfo(),
    tracking: deferredChannel(
      () => importChunk(() => import('./tracking')).then((m) => m.trackingFor(kind)),
      ['requestTrackingAuthorization'],
    ),
    permissions: webPermissions(),
    http: fetchHttpClient(),
    ads: onPhone
      ? // AdMob's phone plugin serves no native ads and fails nothing on purpose.
        deferredAds(() => importChunk(() => import('./admobAds')).then((m) => m.phoneAds(options.adMobTesting)), {
          failing: () => false,
          servesNativeAds: false,
        })
      : deferredAds(
          () =>
            importChunk(() => import('./webAds')).then((m) =>
              m.webTestAds({ failing: options.failingAds, interstitialLoadMs: options.interstitialLoadMs }),
            ),
          { failing: (kind) => options.failingAds.has(kind), servesNativeAds: true },
        ),
    tempFolder,
    wallpaper: deferredChannel(
      () =>
        importChunk(() => import('./wallpaperChannel')).then((m) =>
          m.capacitorWallpaperChannel({ recordCalls: options.testHooks }),
        ),
      ['setWallpaperFromFile'],
    ),
    shareSheet: deferredChannel(
      () => importChunk(() => import('./shareSheet')).then((m) => m.shareSheetFor(kind, tempFolder)),
      ['shareFiles'],
    ),
    assets: webAssetBundle(),
    keyValueStore: capacitorKeyValueStore(),
    urlLauncher,
    // Not deferred: the connection check must hear the network come back while the page is offline.
    network: capacitorNetwork(onPhone),
    storefrontFetch: (input, init) => shop.send(input, init),
    store: deferredChannel(
      () =>
        importChunk(() => import('./store')).then((m) =>
          m.storeFor(kind, { testStore: options.variant === 'purchase' }),
        ),
      ['isAvailable', 'queryProducts', 'listenToPurchaseUpdates', 'buy', 'restorePurchases', 'completePurchase'],
    ),
    ratingChannel: (storeAppId) =>
      deferredChannel(
        () =>
          importChunk(() => import('./ratingChannel')).then((m) => m.ratingChannelFor(kind, storeAppId, urlLauncher)),
        ['isNativeDialogSupported', 'launchNativeReviewDialog', 'launchStore'],
      ),
    now: () => Date.now(),
    random: () => Math.random(),
    prefetch: prefetchDeferredChannels,
  };
}
