import type { ScreenSettings } from './screenSettings';
import { BANNER_PROVIDERS, INTERSTITIAL_PROVIDERS, NATIVE_PROVIDERS } from './screenSettings';
import { appTheme } from './themes';
import { lazyValue } from '../../state/lazyValue';
import type { TileSpec } from './tiles';
import { buildSettings } from '../../buildSettings';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, GALLERY_ROUTES } from './routeIds';

/** A pair that ties a tile to the dashboard: the tile held by entry `first` under key `second`. */
interface ScreenLink {
  first: string;
  second: string;
}

/** The dashboard's own record: its settings and the pairs of its tiles, in grid order. */
export interface ScreenRegistry extends ScreenSettings {
  links: readonly ScreenLink[];
  /** The tile list, built once per run by the dashboard. */
  tileCache: TileSpec[] | null;
}

export const NATIVE_CARD_1 = 'nativeadcard_1664165601_f179b7eaf7';
export const NATIVE_CARD_2 = 'nativeadcard_1664166275_dd67fce502';
export const LINK_CARD = 'linkcard_1664166419_e4df1827e2';

export const screenRegistry = lazyValue<ScreenRegistry>(() => ({
  routeId: DASHBOARD_ROUTE,
  icon: { font: 'material', name: 'dashboard' },
  title: 'Dashboard',
  kind: 'none',
  // A test build can give the dashboard the side menu, so the drawer can be seen and tested.
  leadingStyle: buildSettings().variant === 'drawer' ? 'drawer' : 'none',
  showTitle: true,
  theme: appTheme(),
  backgroundImage: null,
  actions: ['search'],
  showBanner: true,
  interstitialEnabled: true,
  bannerProviders: BANNER_PROVIDERS,
  interstitialProviders: INTERSTITIAL_PROVIDERS,
  nativeProviders: NATIVE_PROVIDERS,
  requiredPermissions: [],
  productId: 'null',
  searchKeywords: ['dashboard', 'home', 'collections'],
  links: [
    { first: DASHBOARD_ROUTE, second: NATIVE_CARD_1 },
    { first: GALLERY_ROUTES[0], second: DASHBOARD_ROUTE },
    { first: GALLERY_ROUTES[1], second: DASHBOARD_ROUTE },
    { first: DASHBOARD_ROUTE, second: NATIVE_CARD_2 },
    { first: GALLERY_ROUTES[2], second: DASHBOARD_ROUTE },
    { first: DASHBOARD_ROUTE, second: LINK_CARD },
  ],
  tileCache: null,
}));

/** The about page's record: its settings and the two outside addresses it links to. */
export interface AboutScreenRecord extends ScreenSettings {
  /** The store's developer page of the publisher. */
  developerPageUrl: string;
  /** The terms and conditions on the publisher's web site. */
  termsUrl: string;
}

export function isAboutScreenRecord(settings: ScreenSettings): settings is AboutScreenRecord {
  const record = settings as Partial<AboutScreenRecord>;
  return typeof record.developerPageUrl === 'string' && typeof record.termsUrl === 'string';
}

/** The about page's record. */
export const aboutScreen = lazyValue<AboutScreenRecord>(() => ({
  routeId: ABOUT_ROUTE,
  icon: { font: 'material', name: 'info' },
  title: 'About',
  kind: 'none',
  leadingStyle: 'null',
  showTitle: true,
  theme: null,
  backgroundImage: null,
  actions: [],
  showBanner: true,
  interstitialEnabled: true,
  bannerProviders: BANNER_PROVIDERS,
  interstitialProviders: INTERSTITIAL_PROVIDERS,
  nativeProviders: null,
  requiredPermissions: [],
  productId: 'null',
  searchKeywords: ['about', 'version', 'terms'],
  developerPageUrl: 'https://play.google.com/store/apps/developer?id=Steel+Crawler+Studio',
  termsUrl: 'https://steelcrawlerstudio.blogspot.com/p/terms-conditions.html',
}));
