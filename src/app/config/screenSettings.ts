import type { ThemeRecord } from '../../ui/themeRecord';

/** "drawer" adds the side menu; "none" hides the leading control; the rest show a back button. */
type LeadingStyle = 'drawer' | 'backButton' | 'none' | 'null';

/** An icon named by its font: Material Icons by name, FontAwesome 5 solid by code point. */
export type IconRef = { font: 'material'; name: string } | { font: 'fontawesome'; codePoint: number };

/** The screen's own app-bar actions, by name; the frame knows how to draw and run each. */
export type ScreenActionId = 'search';

/** The settings of one screen, as the frame, the ad slots and the search read them. */
export interface ScreenSettings {
  routeId: string;
  icon: IconRef;
  title: string;
  kind: 'none';
  leadingStyle: LeadingStyle;
  showTitle: boolean;
  theme: ThemeRecord | null;
  backgroundImage: string | null;
  actions: readonly ScreenActionId[];
  showBanner: boolean;
  interstitialEnabled: boolean;
  bannerProviders: readonly string[];
  interstitialProviders: readonly string[];
  /** Present on the dashboard only. */
  nativeProviders: readonly string[] | null;
  requiredPermissions: readonly string[];
  productId: string;
  searchKeywords: readonly string[];
}

export const BANNER_PROVIDERS = ['adMobBanner', 'facebookBanner'] as const;
export const INTERSTITIAL_PROVIDERS = ['adMobInterstitial', 'facebookInterstitial'] as const;
export const NATIVE_PROVIDERS = ['adMobNative', 'facebookNative', 'startioNative'] as const;
