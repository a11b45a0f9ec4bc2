import type { ReactNode } from 'react';
import type { AdScreen } from './adScreen';
import { useAppServices } from '../app/appContext';

/** The banner ad slot under a screen: a 320 x 50 test banner, or nothing at all. */
export function BannerSlot({ screen }: { screen: AdScreen }): ReactNode {
  const { banners } = useAppServices();
  const provider = banners.providerFor(screen);
  if (!provider) return <div data-testid="banner-slot" style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid="banner-slot" style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: 320, height: 50 }} />
    </div>
  );
}
