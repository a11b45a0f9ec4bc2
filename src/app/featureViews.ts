import { createContext, useContext, type ComponentType } from 'react';
import type { AdScreen } from '../ads/adScreen';
import type { NavigationCoordinator } from '../ads/navigationCoordinator';
import type { ScreenSettings } from './config/screenSettings';
import type { Navigator } from './navigation/navigator';

/** Screens that search finds besides the configuration's own, and how one of them opens. */
export interface SearchableScreens {
  screens(): readonly ScreenSettings[];
  /** Opens `record` when it is one of these screens; false when it is not. */
  open(navigator: Navigator, record: ScreenSettings): boolean;
}

/**
 * What the shell's views take from the features: the ad slots they place and the screens they
 * open. The start-up wiring fills it, so the shell imports no feature of its own.
 */
export interface FeatureViews {
  /** The banner slot at the foot of a screen. */
  BannerSlot: ComponentType<{ screen: AdScreen }>;
  /** The native ad of a dashboard card: nothing when none is served; `onFailed` when its ad failed. */
  NativeAdCard: ComponentType<{ screen: AdScreen; onFailed: () => void }>;
  /** Opens the screen of a dashboard card: through the purchase gate when the screen is sold. */
  openCardScreen(coordinator: NavigationCoordinator, screen: ScreenSettings, navigator: Navigator): Promise<void>;
  searchable: readonly SearchableScreens[];
}

export const FeatureViewsContext = createContext<FeatureViews | null>(null);

export function useFeatureViews(): FeatureViews {
  const views = useContext(FeatureViewsContext);
  if (!views) throw new Error('useFeatureViews needs the feature views above it (the theme layer of every route)');
  return views;
}
