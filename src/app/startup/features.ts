import { BannerSlot } from '../../ads/BannerSlot';
import { NativeAdCardContent } from '../../ads/NativeAdCard';
import { openCardScreen } from '../../ads/purchase/purchaseGate';
import { productSearch } from '../../store/productSearch';
import type { FeatureViews } from '../featureViews';

/** The features' views and openers that the shell's screens use. */
export const featureViews: FeatureViews = {
  BannerSlot,
  NativeAdCard: NativeAdCardContent,
  openCardScreen,
  searchable: [productSearch],
};
