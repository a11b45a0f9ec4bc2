/*
 * Renders the banner and native slots against a fake ads SDK and checks what reaches the page, the
 * log and the card's callback. fakeSdk records each created ad with its listener, so a test plays
 * the SDK's part by calling that listener. withServices puts the same SDK in the app context
 * behind real managers and providers. Native listener calls change React state, so they run inside
 * act to have the slot redrawn before the assertions.
 */
import { describe, it, expect, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { log } from '../log';
import type { AdsSdk, BannerAdListener, MountableAd, NativeAdListener, NativeAdRequest } from '../platform/ads';
import { AppServicesContext } from '../app/appContext';
import { fakeServices } from '../app/appServices.testing';
import type { AdScreen } from './adScreen';
import { BannerManager } from './bannerManager';
import { BannerSlot } from './BannerSlot';
import { NativeAdManager } from './nativeAdManager';
import { NativeAdCardContent, NativeAdSlot } from './NativeAdCard';
import { AdMobBannerProvider, AdMobNativeProvider } from './providers';

/**
 * The object writes to itself in mount, so the host element stays readable as `mounted`
 * afterwards. The function that mount returns becomes the clean-up of PlatformAdView's effect.
 */
function fakeAd(name: string): MountableAd & { mounted: HTMLElement | null } {
  const ad = {
    responseInfo: 'info',
    mounted: null as HTMLElement | null,
    load: vi.fn(),
    mount(host: HTMLElement) {
      ad.mounted = host;
      return () => {};
    },
    dispose: vi.fn(),
    // The impression line is built with String(ad), so this name shows up in the log as "Admob
    // banner imp Banner loaded: info".
    toString: () => name,
  };
  return ad;
}

/** An ads SDK whose ads load and fail when the test says so. */
function fakeSdk() {
  const banners: { ad: ReturnType<typeof fakeAd>; listener: BannerAdListener }[] = [];
  const natives: { ad: ReturnType<typeof fakeAd>; listener: NativeAdListener; request: NativeAdRequest }[] = [];
  // The slots call just these two creators; the cast hides the absent members, so a slot that
  // began to use another one would fail at run time, not at compile time.
  const sdk = {
    createBanner: (_unit: string, _size: unknown, listener: BannerAdListener) => {
      const ad = fakeAd('Banner');
      banners.push({ ad, listener });
      return ad;
    },
    createNativeAd: (_unit: string, request: NativeAdRequest, listener: NativeAdListener) => {
      const ad = fakeAd('Native');
      natives.push({ ad, listener, request });
      return ad;
    },
  } as unknown as AdsSdk;
  return { sdk, banners, natives };
}

function withServices(sdk: AdsSdk, children: ReactNode) {
  // With the random source fixed at 0 and a single provider, the pick depends only on whether the
  // screen lists that provider's network.
  const banners = new BannerManager(() => 0);
  banners.addProvider(new AdMobBannerProvider('banner-unit', sdk));
  const natives = new NativeAdManager(() => 0);
  natives.addProvider(new AdMobNativeProvider('native-unit', sdk));
  return (
    <AppServicesContext.Provider value={fakeServices({ banners, natives, platform: { ads: sdk } })}>
      {children}
    </AppServicesContext.Provider>
  );
}

/**
 * By default the screen qualifies for both a banner and a native ad, so a test overrides just the
 * field that should rule one out.
 */
const screenWith = (overrides: Partial<AdScreen>): AdScreen => ({
  routeId: '/x',
  showBanner: true,
  interstitialEnabled: true,
  bannerProviders: ['adMobBanner', 'facebookBanner'],
  interstitialProviders: [],
  nativeProviders: ['adMobNative'],
  requiredPermissions: [],
  productId: 'null',
  ...overrides,
});

describe('BannerSlot', () => {
  it.each([
    ['showBanner is false', { showBanner: false }],
    ['only "facebookBanner" is listed', { bannerProviders: ['facebookBanner'] }],
  ])('takes no space when %s', (_name, overrides) => {
    const { sdk, banners } = fakeSdk();
    render(withServices(sdk, <BannerSlot screen={screenWith(overrides)} />));
    expect(screen.getByTestId('banner-slot').style).toMatchObject({ width: '0px', height: '0px' });
    // An empty box is not enough: bannerFor loads an ad as soon as it creates one, so none may be
    // created at all.
    expect(banners).toHaveLength(0);
  });

  it('keeps the 320 x 50 box while the ad loads, loads once, and logs the impression', () => {
    const { sdk, banners } = fakeSdk();
    const { rerender } = render(withServices(sdk, <BannerSlot screen={screenWith({})} />));
    // This passes a new screen object and new managers. The slot holds its ad in state with a lazy
    // initialiser, so the ad from the first render must be kept.
    rerender(withServices(sdk, <BannerSlot screen={screenWith({})} />));
    expect(banners).toHaveLength(1);
    expect(banners[0].ad.load).toHaveBeenCalledTimes(1);
    // The ad is mounted in PlatformAdView's own div; the parent of that div is the fixed-size box.
    const box = banners[0].ad.mounted!.parentElement!;
    expect(box.style).toMatchObject({ width: '320px', height: '50px' });
    banners[0].listener.onImpression();
    expect(log.lines()).toEqual(['Admob banner imp Banner loaded: info']);
  });
});

/**
 * The width a progress ring's stroke is drawn at: the circle's stroke width in the units of its
 * picture's view box, times the pixels per unit of the ring's size.
 */
function drawnStrokePx(ring: HTMLElement): number {
  const svg = ring.querySelector('svg')!;
  // The third number of a view box is its width. With "22 22 44 44", a stroke of 4 in a ring 40 px
  // wide is drawn at 4 * 40 / 44, about 3.64 px.
  const viewBoxWidth = Number(svg.getAttribute('viewBox')!.split(/\s+/)[2]);
  const stroke = Number(svg.querySelector('circle')!.getAttribute('stroke-width'));
  return (stroke * parseFloat(ring.style.width)) / viewBoxWidth;
}

describe('NativeAdSlot', () => {
  // The slot takes only the unit id from the provider and creates the ad through the SDK in the
  // app context, so an empty object will do here.
  const provider = new AdMobNativeProvider('native-unit', {} as AdsSdk);

  it('spins while loading, then shows the placeholder and tells the card once when the ad fails', () => {
    const { sdk, natives } = fakeSdk();
    const onFailed = vi.fn();
    render(withServices(sdk, <NativeAdSlot provider={provider} onFailed={onFailed} />));
    expect(drawnStrokePx(screen.getByRole('progressbar', { name: 'Loading ad' }))).toBeCloseTo(4, 5);
    expect(natives[0].request.factoryId).toBe('veltaroNativeAd');
    expect(Object.keys(natives[0].request.customOptions)).toContain('callToActionStyle');
    act(() => natives[0].listener.onFailedToLoad(new Error('no fill')));
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('a failure after a successful load keeps the ad and does not tell the card', () => {
    const { sdk, natives } = fakeSdk();
    const onFailed = vi.fn();
    render(withServices(sdk, <NativeAdSlot provider={provider} onFailed={onFailed} />));
    act(() => natives[0].listener.onLoaded());
    // NativeAdView draws an empty box until onLoaded, so a host element here proves that the load
    // was noticed.
    expect(natives[0].ad.mounted).not.toBeNull();
    // The slot's loaded flag is already set, so the failure is stored but not passed on, and the
    // placeholder stays hidden because it needs an ad that never loaded.
    act(() => natives[0].listener.onFailedToLoad(new Error('later')));
    expect(onFailed).not.toHaveBeenCalled();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
  });

  // The two rows end by different routes: with a null list the native manager is asked and finds
  // no provider, while servesNativeAds false means it is not asked.
  it.each([
    ['a dashboard record without a native list', { nativeProviders: null }, undefined],
    ['an ads SDK without native ads (phones)', {}, false],
  ])('%s gets no slot at all: the card stays in the grid and shows nothing', (_name, overrides, servesNativeAds) => {
    const { sdk, natives } = fakeSdk();
    const onRemove = vi.fn();
    render(
      withServices(
        { ...sdk, servesNativeAds },
        <div data-testid="native-ad-tile">
          <NativeAdCardContent screen={screenWith(overrides)} onFailed={onRemove} />
        </div>,
      ),
    );
    // No children means that the content rendered null, not an empty slot box.
    expect(screen.getByTestId('native-ad-tile').childElementCount).toBe(0);
    expect(natives).toHaveLength(0);
    expect(onRemove).not.toHaveBeenCalled();
  });
});
