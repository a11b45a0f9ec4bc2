import { currentPlatformKind, type PlatformKind } from './kind';
import { capacitorLifecycle, type AppLifecycle } from './lifecycle';
import { capacitorOrientation, type OrientationSetting } from './orientation';
import { systemBarsFor, type SystemBars } from './systemBars';
import { capacitorDeviceInfo, type DeviceInfoSource } from './device';
import { trackingFor, type TrackingAuthorization } from './tracking';
import { webPermissions, type PermissionService } from './permissions';
import { fetchHttpClient, type HttpClient } from './http';
import type { AdsSdk } from './ads';
import { parseFailingAds, webTestAds } from './webAds';
import { phoneAds } from './admobAds';
import { capacitorTempFolder, type TempFolder } from './tempFolder';
import { capacitorWallpaperChannel, type WallpaperChannel } from './wallpaperChannel';
import { shareSheetFor, type ShareSheet } from './shareSheet';
import { webAssetBundle, type AssetBundle } from './assetBundle';
import { capacitorKeyValueStore, type KeyValueStore } from './keyValueStore';
import { capacitorUrlLauncher, webUrlLauncher, type UrlLauncher } from './urlLauncher';
import { ratingChannelFor, type RatingChannel } from './ratingChannel';
import { capacitorNetwork, type NetworkChannel } from './network';
import { browserStorefrontFetch, type StorefrontFetch } from './storefrontFetch';
import { storeFor, type PurchaseStore } from './store';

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
}

export interface PlatformOptions {
  failingAds: string;
  interstitialLoadMs: number;
}

export function createPlatform(options: PlatformOptions): Platform {
  const kind = currentPlatformKind();
  return {
    kind,
    lifecycle: capacitorLifecycle(),
    orientation: capacitorOrientation(),
    systemBars: systemBarsFor(kind),
    device: capacitorDeviceInfo(),
    tracking: trackingFor(kind),
    permissions: webPermissions(),
    http: fetchHttpClient(),
    ads: kind === 'web' ? webTestAds({ failing: parseFailingAds(options.failingAds), interstitialLoadMs: options.interstitialLoadMs }) : phoneAds(),
    tempFolder: capacitorTempFolder(),
    wallpaper: capacitorWallpaperChannel(),
    shareSheet: shareSheetFor(kind, capacitorTempFolder()),
    assets: webAssetBundle(),
    keyValueStore: capacitorKeyValueStore(),
    urlLauncher: kind === 'web' ? webUrlLauncher() : capacitorUrlLauncher(),
    network: capacitorNetwork(kind !== 'web'),
    storefrontFetch: browserStorefrontFetch(),
    store: storeFor(kind),
    ratingChannel: (storeAppId) => ratingChannelFor(kind, storeAppId, capacitorUrlLauncher()),
    now: () => Date.now(),
    random: () => Math.random(),
  };
}
