import type { PluginListenerHandle } from '@capacitor/core';
import { AdMob, type BannerAdOptions } from '@capacitor-community/admob';
import { errorText, logFor } from '../log';
import type { AdSize, AdsSdk, BannerAdListener, FullScreenCallbacks, InterstitialAd, MountableAd } from './ads';
import { missingPluginCheck } from './missingPlugin';

const log = logFor('admob');

/** The banner sizes of the plugin, by their size in logical pixels. */
type AdMobBannerSize = 'BANNER' | 'FULL_BANNER' | 'LARGE_BANNER' | 'MEDIUM_RECTANGLE' | 'LEADERBOARD';

export interface AdMobBannerRequest {
  adId: string;
  adSize: AdMobBannerSize;
  position: 'BOTTOM_CENTER';
  /** Logical pixels between the banner and the bottom of the screen. */
  margin: number;
  isTesting: boolean;
}

export type AdMobEvent =
  | 'interstitialAdShowed'
  | 'interstitialAdDismissed'
  | 'interstitialAdFailedToShow'
  | 'bannerAdLoaded'
  | 'bannerAdFailedToLoad'
  | 'bannerAdImpression';

/** The calls of @capacitor-community/admob this binding makes. */
export interface AdMobPort {
  initialize(): Promise<void>;
  prepareInterstitial(options: { adId: string; isTesting: boolean }): Promise<{ adUnitId?: string }>;
  showInterstitial(options: { adId: string }): Promise<void>;
  showBanner(options: AdMobBannerRequest): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(event: AdMobEvent, listener: (info: unknown) => void): Promise<PluginListenerHandle>;
}

function capacitorAdMob(): AdMobPort {
  return {
    initialize: () => AdMob.initialize(),
    prepareInterstitial: (options) => AdMob.prepareInterstitial(options),
    showInterstitial: (options) => AdMob.showInterstitial(options),
    showBanner: (options) => AdMob.showBanner(options as BannerAdOptions),
    removeBanner: () => AdMob.removeBanner(),
    // The plugin types each event's listener apart; this binding reads the payloads itself.
    addListener: (event, listener) =>
      (AdMob.addListener as (event: string, listener: (info: unknown) => void) => Promise<PluginListenerHandle>)(
        event,
        listener,
      ),
  };
}

/** Calls `onChange` with whether the element is on screen (a page below the top one is not). */
type VisibilityWatcher = (element: HTMLElement, onChange: (visible: boolean) => void) => () => void;

const intersectionVisibility: VisibilityWatcher = (element, onChange) => {
  if (typeof IntersectionObserver === 'undefined') {
    onChange(true);
    return () => {};
  }
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1];
    if (last) onChange(last.isIntersecting);
  });
  observer.observe(element);
  return () => observer.disconnect();
};

interface AdMobAdsOptions {
  /** Asks for Google's test ads instead of the configured units (the plugin's `isTesting`). */
  testing: boolean;
  watchVisibility?: VisibilityWatcher;
  /** The height of the page, against which a banner's distance to the bottom is measured. */
  viewportHeight?: () => number;
}

const BANNER_SIZES: readonly [number, number, AdMobBannerSize][] = [
  [320, 50, 'BANNER'],
  [468, 60, 'FULL_BANNER'],
  [320, 100, 'LARGE_BANNER'],
  [300, 250, 'MEDIUM_RECTANGLE'],
  [728, 90, 'LEADERBOARD'],
];

function bannerSizeOf(size: AdSize): AdMobBannerSize {
  const match = BANNER_SIZES.find(([width, height]) => width === size.width && height === size.height);
  if (!match) throw new Error(`AdMob has no ${size.width} x ${size.height} banner`);
  return match[2];
}

/** The plugin's error payloads ({ code, message }) as errors. */
function adError(info: unknown): Error {
  const { code, message } = (info ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' && message !== '' ? message : 'AdMob error';
  return new Error(code === undefined ? text : `${text} (${String(code)})`);
}

const never = <T>() => new Promise<T>(() => {});

/**
 * Ads on phones over @capacitor-community/admob. The plugin keeps one banner on screen, drawn by
 * the platform over the page: the banner whose slot is on screen owns it, pinned to the bottom
 * at its slot's distance from it. Interstitials are prepared by unit and shown full screen; the
 * plugin's "shown" event counts as the impression (its own impression event reports ad revenue,
 * which not every ad sends). The plugin has no native ads. When the plugin is missing from the
 * build, that is logged once and no ad ever loads.
 */
export function admobAds(plugin: AdMobPort, options: AdMobAdsOptions): AdsSdk {
  const watchVisibility = options.watchVisibility ?? intersectionVisibility;
  const viewportHeight = options.viewportHeight ?? (() => window.innerHeight);
  const missing = missingPluginCheck('AdMob');
  let absent = false;
  const gone = (error: unknown): boolean => {
    if (!missing(error)) return false;
    absent = true;
    return true;
  };

  // The plugin shows one interstitial and one banner at a time; its events are about these.
  const current: { interstitial: PhoneInterstitial | null; banner: PhoneBanner | null } = {
    interstitial: null,
    banner: null,
  };
  let listening: Promise<unknown> | null = null;
  const listen = () =>
    (listening ??= Promise.all([
      plugin.addListener('interstitialAdShowed', () => current.interstitial?.impression()),
      plugin.addListener('interstitialAdDismissed', () => current.interstitial?.closed(null)),
      plugin.addListener('interstitialAdFailedToShow', (info) => current.interstitial?.closed(adError(info))),
      plugin.addListener('bannerAdLoaded', () => current.banner?.listener.onLoaded()),
      plugin.addListener('bannerAdFailedToLoad', (info) => current.banner?.listener.onFailedToLoad(adError(info))),
      plugin.addListener('bannerAdImpression', () => current.banner?.listener.onImpression()),
    ]));

  // Banner calls reach the plugin in the order they were made: a quick show-then-hide must not
  // end with the banner on screen.
  let bannerCalls: Promise<unknown> = Promise.resolve();
  const inOrder = (task: () => Promise<void>): Promise<void> => {
    const run = bannerCalls.then(task);
    bannerCalls = run.catch(() => {});
    return run;
  };

  class PhoneInterstitial implements InterstitialAd {
    readonly responseInfo = null;
    private callbacks: FullScreenCallbacks | null = null;

    constructor(private readonly adId: string) {}

    setCallbacks(callbacks: FullScreenCallbacks): void {
      this.callbacks = callbacks;
    }

    show(): void {
      if (current.interstitial === this) return;
      current.interstitial = this;
      plugin.showInterstitial({ adId: this.adId }).catch((error: unknown) => {
        gone(error);
        this.closed(error);
      });
    }

    impression(): void {
      this.callbacks?.onImpression();
    }

    /** The end of a show: dismissed (no error) or failed; told once. */
    closed(error: unknown): void {
      if (current.interstitial !== this) return;
      current.interstitial = null;
      if (error === null) this.callbacks?.onDismissed();
      else this.callbacks?.onFailedToShow(error);
    }

    /** The SDK's full-screen ad takes the back key itself and closes, which tells `closed`. */
    backPressed(): void {}

    dispose(): void {
      this.callbacks = null;
      if (current.interstitial === this) current.interstitial = null;
    }

    toString(): string {
      return `AdMobInterstitialAd(${this.adId})`;
    }
  }

  class PhoneBanner implements MountableAd {
    readonly responseInfo = null;
    private wanted = false;
    private disposed = false;
    private visible = false;
    private host: HTMLElement | null = null;
    private stopWatching: (() => void) | null = null;

    constructor(
      private readonly unitId: string,
      private readonly size: AdMobBannerSize,
      readonly listener: BannerAdListener,
    ) {}

    load(): void {
      this.wanted = true;
      this.update();
    }

    mount(host: HTMLElement): () => void {
      this.stopWatching?.();
      this.host = host;
      this.stopWatching = watchVisibility(host, (visible) => {
        this.visible = visible;
        this.update();
      });
      return () => {
        if (this.host !== host) return;
        this.unmount();
      };
    }

    dispose(): void {
      this.disposed = true;
      this.unmount();
    }

    private unmount(): void {
      this.stopWatching?.();
      this.stopWatching = null;
      this.host = null;
      this.visible = false;
      this.update();
    }

    private update(): void {
      const onScreen = this.wanted && !this.disposed && this.visible && this.host !== null && !absent;
      if (onScreen && current.banner !== this) {
        current.banner = this;
        const margin = Math.max(0, Math.round(viewportHeight() - this.host!.getBoundingClientRect().bottom));
        inOrder(async () => {
          await listen();
          if (current.banner !== this) return;
          await plugin.showBanner({
            adId: this.unitId,
            adSize: this.size,
            position: 'BOTTOM_CENTER',
            margin,
            isTesting: options.testing,
          });
        }).catch((error: unknown) => {
          if (!gone(error) && current.banner === this) this.listener.onFailedToLoad(error);
        });
      } else if (!onScreen && current.banner === this) {
        current.banner = null;
        inOrder(() => plugin.removeBanner()).catch((error: unknown) => {
          if (!gone(error)) log.write(`AdMob banner removal failed: ${errorText(error)}`);
        });
      }
    }

    toString(): string {
      return `AdMobBannerAd(${this.unitId})`;
    }
  }

  return {
    async initialize() {
      try {
        await plugin.initialize();
      } catch (error) {
        gone(error);
        throw error;
      }
      // The plugin does not report the state of mediation adapters.
      return [];
    },
    async loadInterstitial(unitId) {
      if (absent) return never();
      try {
        await listen();
        const loaded = await plugin.prepareInterstitial({ adId: unitId, isTesting: options.testing });
        // With test ads the plugin loads Google's test unit and keeps the ad under that id.
        return new PhoneInterstitial(loaded?.adUnitId || unitId);
      } catch (error) {
        if (gone(error)) return never();
        throw error;
      }
    },
    createBanner(unitId, size, listener) {
      return new PhoneBanner(unitId, bannerSizeOf(size), listener);
    },
    createNativeAd(unitId) {
      return {
        responseInfo: null,
        load() {},
        mount: () => () => {},
        dispose() {},
        toString: () => `AdMobNativeAd(${unitId})`,
      };
    },
    failing: () => false,
    servesNativeAds: false,
  };
}

/** The ads of a phone build; `testing` (debug builds, `VITE_ADMOB_TESTING=on`) asks for test ads. */
export function phoneAds(testing: boolean): AdsSdk {
  return admobAds(capacitorAdMob(), { testing });
}
