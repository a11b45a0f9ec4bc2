import type { ReactNode } from 'react';
import { BannerSlot } from '../ads/BannerSlot';
import type { AdScreen } from '../ads/adScreen';

/** The banner area at the bottom of a screen: nothing at all when the screen shows no banner. */
export function bannerAreaFor(record: AdScreen): ReactNode {
  if (!record.showBanner) return <div data-testid="banner-area" style={{ width: 0, height: 0 }} />;
  return <BannerSlot screen={record} />;
}
