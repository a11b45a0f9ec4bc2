/*
 * Assembles the app's AppConfig record from constants, screen records, theme records and values of
 * the build. buildAppConfig brings them together: it gets the ad providers from adUnitLists, which
 * needs the caller's AdsSdk, and calls the lazyValue functions for screens, drawer, splash and
 * builder service. The drawer and the screen list read their settings through the same functions,
 * so a title or route is written in one place. The link pairs in screenRegistry point at tiles
 * held in ScreenEntry.tiles, so the map keys here and the pairs there have to change together.
 */
import assets from '../../gallery/galleryAssets.json';
import { gallery1, gallery2, gallery3 } from '../../gallery/galleryRecords';
import type { AdsSdk } from '../../platform/ads';
import { webStorePage } from '../../platform/storePage';
import { AdMobBannerProvider, AdMobInterstitialProvider, AdMobNativeProvider } from '../../ads/providers';
import type { BannerProvider, InterstitialProvider, NativeAdProvider } from '../../ads/providers';
import type { ThemeRecord } from '../../ui/themeRecord';
import { buildSettings } from '../../buildSettings';
import type { BuilderServiceConfig } from '../builder/builderServiceConfig';
import { lazyValue } from '../../state/lazyValue';
import type { ScreenSettings } from './screenSettings';
import { LINK_CARD, NATIVE_CARD_1, NATIVE_CARD_2, aboutScreen, screenRegistry } from './screenRegistry';
import { DASHBOARD_ROUTE } from './routeIds';
import { appTheme, drawerTheme } from './themes';
import { argb, galleryTileCard, lato, type TileSpec } from './tiles';

/**
 * Feeds the store address of the link card, the packageId of the record and the rating prompt's
 * storeAppId, so one edit here moves all three.
 */
export const PACKAGE_ID = 'com.veltaro.steelcrawler.wallpapers';

export interface ScreenEntry {
  /**
   * Tells the screen types apart. The kind inside settings cannot do that: its type allows only
   * 'none'.
   */
  kind: 'gallery' | 'dashboard' | 'about';
  settings: ScreenSettings;
  /** The tiles this screen shows inside other screens, by container or card identifier. */
  tiles: ReadonlyMap<string, TileSpec>;
}

/**
 * Check kind before reading the rest: a divider has no settings, and a screen item has no
 * measures.
 */
type DrawerItem =
  { kind: 'screen'; settings: ScreenSettings } | { kind: 'divider'; height: number; thickness: number; indent: number };

export interface DrawerRecord {
  headerTitle: string;
  headerSubtitle: string;
  theme: ThemeRecord;
  items: readonly DrawerItem[];
}

export interface SplashSettings {
  minDelayMs: number;
  maxDelayMs: number;
  backgroundImage: string;
  iconImage: string;
  /**
   * A 0xAARRGGBB number, not a CSS string like the tile colours. The value set below, 0xff3976f6,
   * is opaque: passed through argb it would read rgba(57, 118, 246, 1).
   */
  progressColour: number;
  progressBoxSize: number;
  progressAnchorX: number;
  progressAnchorY: number;
  backgroundWidth: number;
  backgroundHeight: number;
}

export interface ConsentConfig {
  title: string;
  /** The notice body in standard Base64 (UTF-8 HTML). */
  text: string;
}

interface RatingPromptConfig {
  enabled: boolean;
  promptDelayDays: number;
  remindDelayDays: number;
  storeAppId: string;
  message: string;
}

interface CrashReportConfig {
  buildNumber: string;
  dsn: string;
}

/** The one configuration record of the app: built at start, never written afterwards. */
export interface AppConfig {
  title: string;
  versionText: string;
  versionCode: number;
  packageId: string;
  builderVersion: string;
  screens: readonly ScreenEntry[];
  appTheme: ThemeRecord;
  drawer: DrawerRecord;
  interstitialUnits: readonly InterstitialProvider[];
  bannerUnits: readonly BannerProvider[];
  nativeUnits: readonly NativeAdProvider[];
  /**
   * In milliseconds: the 120000 set below is two minutes.
   */
  interstitialDelayMs: number;
  splash: SplashSettings | null;
  consent: ConsentConfig;
  startRoute: string;
  builderService: BuilderServiceConfig | null;
  analyticsKey1: string;
  analyticsKey2: string;
  rating: RatingPromptConfig;
  crashReport: CrashReportConfig;
}

/**
 * The card, border and caption colours have a zero alpha byte, so argb makes them fully
 * transparent: 0x00b5daea becomes rgba(181, 218, 234, 0). Changing only their last six digits
 * therefore shows nothing; the first two must be raised as well.
 */
const linkCardTile = (): TileSpec => ({
  kind: 'link',
  address: webStorePage(PACKAGE_ID),
  card: {
    cardColour: argb(0x00b5daea),
    borderColour: argb(0x0015473a),
    cornerRadius: 5,
    margin: 4,
    backgroundImage: `downloaded_assets/${assets.linkCard}`,
    title: 'Rate Us',
    titleStyle: lato('#000000'),
    secondText: '',
    secondTextStyle: lato('transparent'),
    captionColour: argb(0x00f1f7f5),
    iconStyle: { colour: '#000000', size: 20 },
  },
});

/**
 * The cardId is both the tile's own field and its key in the dashboard's map below; passing the
 * same constant to both keeps them equal.
 */
const nativeTile = (cardId: string): TileSpec => ({
  kind: 'nativeAd',
  cardColour: argb(0x00cab4b4),
  cornerRadius: 5,
  cardId,
});

/**
 * A gallery's tile is stored under DASHBOARD_ROUTE because the dashboard's pairs for galleries
 * have the gallery route as first and the dashboard route as second. Under another key that pair
 * would find no tile.
 */
const galleryEntry = (settings: ScreenSettings): ScreenEntry => ({
  kind: 'gallery',
  settings,
  tiles: new Map([
    [DASHBOARD_ROUTE, { kind: 'gallery', routeId: settings.routeId, card: galleryTileCard(settings.title) }],
  ]),
});

/**
 * Each pair in the dashboard's links needs a match here. For example, { first: DASHBOARD_ROUTE,
 * second: LINK_CARD } means the dashboard entry's tile under LINK_CARD. The about entry has an
 * empty map since no pair names it.
 */
const screenList = lazyValue<ScreenEntry[]>(() => [
  galleryEntry(gallery1()),
  galleryEntry(gallery2()),
  galleryEntry(gallery3()),
  {
    kind: 'dashboard',
    settings: screenRegistry(),
    tiles: new Map<string, TileSpec>([
      [NATIVE_CARD_1, nativeTile(NATIVE_CARD_1)],
      [NATIVE_CARD_2, nativeTile(NATIVE_CARD_2)],
      [LINK_CARD, linkCardTile()],
    ]),
  },
  { kind: 'about', settings: aboutScreen(), tiles: new Map() },
]);

/**
 * The about screen has no item here. The dashboard's leadingStyle is 'drawer' only in the 'drawer'
 * build variant; otherwise it is 'none'.
 */
const drawerRecord = lazyValue<DrawerRecord>(() => ({
  headerTitle: 'Header Title',
  headerSubtitle: '',
  theme: drawerTheme(),
  items: [
    { kind: 'screen', settings: screenRegistry() },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    { kind: 'screen', settings: gallery1() },
    { kind: 'screen', settings: gallery2() },
    { kind: 'screen', settings: gallery3() },
  ],
}));

const INTERSTITIAL_UNIT = 'ca-app-pub-6417095328814027/4918273605';
const BANNER_UNIT = 'ca-app-pub-6417095328814027/7302648159';
const NATIVE_UNIT = 'ca-app-pub-6417095328814027/2085937461';

interface AdUnits {
  interstitialUnits: InterstitialProvider[];
  bannerUnits: BannerProvider[];
  nativeUnits: NativeAdProvider[];
}

/**
 * Module-wide, so it outlives a single buildAppConfig call; null means that no lists have been
 * built yet.
 */
let adUnits: AdUnits | null = null;

/** The three ad unit lists, built once on first use. */
function adUnitLists(sdk: AdsSdk): AdUnits {
  // The providers keep the sdk of the first call. A later call with another sdk gets these same
  // lists back, and its argument is ignored.
  adUnits ??= {
    interstitialUnits: [new AdMobInterstitialProvider(INTERSTITIAL_UNIT, sdk)],
    bannerUnits: [new AdMobBannerProvider(BANNER_UNIT, sdk)],
    nativeUnits: [new AdMobNativeProvider(NATIVE_UNIT, sdk)],
  };
  return adUnits;
}

/**
 * The progress anchor lies at half the background width, 756 of 1512, and about 68 % down its
 * height, 1820 of 2688. Keep minDelayMs at or below maxDelayMs, the order readPingAnswer also
 * demands of a splash range.
 */
export const splashSettings = lazyValue<SplashSettings>(() => ({
  minDelayMs: 3000,
  maxDelayMs: 5000,
  backgroundImage: `downloaded_assets/${assets.splash}`,
  iconImage: `downloaded_assets/${assets.icon}`,
  progressColour: 0xff3976f6,
  progressBoxSize: 40.0,
  progressAnchorX: 756,
  progressAnchorY: 1820,
  backgroundWidth: 1512,
  backgroundHeight: 2688,
}));

/**
 * The address and the token are read from buildSettings() and can differ between builds, while the
 * app key is fixed here.
 */
const builderServiceConfig = lazyValue<BuilderServiceConfig>(() => ({
  baseUrl: buildSettings().builderServiceUrl,
  appKey: '34bb702a-9c9d-4fe0-909c-71dd8009c078',
  appToken: buildSettings().builderAppToken,
  enabled: true,
}));

/**
 * Has to stay padded Base64 in the standard alphabet: decodeBase64Utf8 refuses missing padding as
 * well as the URL-safe characters.
 */
const CONSENT_TEXT =
  'V2UgY2FyZSBhYm91dCB5b3VyIHByaXZhY3kgYW5kIGRhdGEgc2VjdXJpdHkuIFdlIGtlZXAgdGhpcyBhcHAgZnJlZSBieSBzaG93aW5nIGFkcy4gV2UnbGwgcGFydG5lciB3aXRoIEdvb2dsZSBhbmQgdXNlIGEgdW5pcXVlIGlkZW50aWZpZXIgb24geW91ciBkZXZpY2UgdG8gc2VydmVyIG9ubHkgbm9uLXBlcnNvbmFsaXplZCBhZHMuCkZvciBpbmZvcm1hdGlvbiBhYm91dCBob3cgR29vZ2xlIHVzZXMgeW91ciBtb2JpbGUgaWRlbnRpZmllciBwbGVhc2UgdmlzaXQ6IGh0dHBzOi8vcG9saWNpZXMuZ29vZ2xlLmNvbS90ZWNobm9sb2dpZXMvcGFydG5lci1zaXRlcw==';

const RATING_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Builds the configuration record from the compiled-in values. */
export function buildAppConfig(sdk: AdsSdk): AppConfig {
  // Fetched once, so the three unit lists in the record come from the same AdUnits object.
  const units = adUnitLists(sdk);
  return {
    title: 'Steel Crawler Wallpapers',
    versionText: 'Steel Crawler Wallpapers ver 1.1',
    versionCode: 1003,
    packageId: PACKAGE_ID,
    builderVersion: '2.34.7',
    screens: screenList(),
    appTheme: appTheme(),
    drawer: drawerRecord(),
    interstitialUnits: units.interstitialUnits,
    bannerUnits: units.bannerUnits,
    nativeUnits: units.nativeUnits,
    interstitialDelayMs: 120000,
    splash: splashSettings(),
    consent: { title: 'GPDR', text: CONSENT_TEXT },
    startRoute: DASHBOARD_ROUTE,
    builderService: builderServiceConfig(),
    analyticsKey1: 'Q7K2M9XW4DT8RB3NV6PL',
    analyticsKey2: 'H5ZC1YF8JS2GK7WE4MQA',
    rating: { enabled: true, promptDelayDays: 1, remindDelayDays: 1, storeAppId: PACKAGE_ID, message: RATING_MESSAGE },
    crashReport: { buildNumber: '418203', dsn: buildSettings().crashReportDsn },
  };
}
