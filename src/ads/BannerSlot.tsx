import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { logFor } from '../log';
import type { AdsSdk, MountableAd } from '../platform/ads';
import type { AdScreen } from './adScreen';
import type { BannerManager } from './bannerManager';
import { useAppServices } from '../app/appContext';

const log = logFor('ads');

const BANNER_SIZE = { width: 320, height: 50 } as const;

/**
 * The banner for a screen, or none: no banner unless the screen shows one and a provider of its
 * list exists. The ad starts loading at once; its impression is written to the log.
 */
function bannerFor(manager: BannerManager, sdk: AdsSdk, screen: AdScreen): MountableAd | null {
  const provider = manager.providerFor(screen);
  if (!provider) return null;
  const ad: MountableAd = sdk.createBanner(provider.unitId, BANNER_SIZE, {
    onLoaded: () => {},
    onFailedToLoad: (error) => log.error(error),
    onImpression: () => log.write(`Admob banner imp ${String(ad)} loaded: ${ad.responseInfo ?? ''}`),
  });
  ad.load();
  return ad;
}

/** Draws a platform ad inside a box of the page. */
export function PlatformAdView({ ad, style }: { ad: MountableAd; style?: CSSProperties }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    return ad.mount(host.current);
  }, [ad]);
  return <div ref={host} style={style} />;
}

/**
 * The banner slot under a screen: a 320 x 50 box (kept while the ad loads), or a 0 x 0 box when
 * the screen gets no banner. One ad per slot; it is disposed when the slot leaves the screen.
 */
export function BannerSlot({ screen }: { screen: AdScreen }): ReactNode {
  const { banners, platform } = useAppServices();
  const [ad] = useState(() => bannerFor(banners, platform.ads, screen));
  useEffect(() => () => ad?.dispose(), [ad]);
  if (!ad) return <div data-testid="banner-slot" style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid="banner-slot" style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      <div
        style={{
          width: BANNER_SIZE.width,
          height: BANNER_SIZE.height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'auto',
        }}
      >
        <PlatformAdView ad={ad} style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} />
      </div>
    </div>
  );
}
