/*
 * Wraps the AdMob SDK behind provider interfaces for interstitial, banner and native ads. The
 * interstitial provider holds one ad at a time and runs in a cycle: load, show, end, then load
 * again. Its manager is set from outside and hears of impressions and of the end of each ad, which
 * is when a waiting navigation can run. The banner and native providers carry the unit id and the
 * SDK and start the SDK on request.
 */
import { logFor } from '../log';
import type { AdsSdk, InterstitialAd } from '../platform/ads';
import { initMobileAds } from './adSdkStartup';
import type { NamedProvider } from './adScreen';

const log = logFor('ads');

/** What an interstitial provider needs of its manager. */
export interface InterstitialOwner {
  /** Runs and clears the continuation waiting for the shown interstitial, if any. */
  runClosed(): void;
  /** Reports an impression to the builder service. */
  reportImpression(): void;
}

export interface InterstitialProvider extends NamedProvider {
  readonly unitId: string;
  readonly loaded: boolean;
  readonly loading: boolean;
  /**
   * Null until an owner is set; ads still load and show without one, but nobody is told of their
   * end.
   */
  manager: InterstitialOwner | null;
  initialise(): Promise<boolean>;
  load(): void;
  show(): void;
  /** Back was pressed while this provider's ad shows. */
  backPressed(): void;
}

export class AdMobInterstitialProvider implements InterstitialProvider {
  readonly networkName = 'adMobInterstitial';
  manager: InterstitialOwner | null = null;
  loaded = false;
  loading = false;
  /**
   * Stays set while the ad is on screen, although `loaded` is already false by then, so that Back
   * can reach it.
   */
  ad: InterstitialAd | null = null;

  constructor(
    readonly unitId: string,
    private readonly sdk: AdsSdk,
  ) {}

  initialise(): Promise<boolean> {
    return initMobileAds(this.sdk);
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    // A failed load is logged and leaves both flags false. No retry starts here; another call to
    // load() is needed.
    this.sdk.loadInterstitial(this.unitId).then(
      (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        ad.setCallbacks({
          onImpression: () => {
            log.write(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo ?? ''}`);
            this.manager?.reportImpression();
          },
          onDismissed: () => this.finish(ad),
          // Ends the same way as a dismissal, so a navigation waiting behind the ad still runs
          // when the ad could not appear.
          onFailedToShow: (error) => {
            log.error(error);
            this.finish(ad);
          },
        });
      },
      (error: unknown) => {
        log.error(error);
        this.loaded = false;
        this.loading = false;
      },
    );
  }

  show(): void {
    if (!this.loaded) return;
    if (this.ad) {
      // Cleared before showing, so that a second call cannot show the same ad twice.
      this.loaded = false;
      this.ad.show();
    }
  }

  backPressed(): void {
    this.ad?.backPressed();
  }

  /**
   * Common end of an ad, shown or not: the waiting continuation runs first, then the ad is
   * released and the next one requested.
   */
  private finish(ad: InterstitialAd): void {
    this.manager?.runClosed();
    ad.dispose();
    // Clears the field only while it still holds this ad, so a newer one is kept.
    if (this.ad === ad) this.ad = null;
    this.load();
  }
}

export interface BannerProvider extends NamedProvider {
  readonly unitId: string;
  manager: object | null;
  initialise(): Promise<boolean>;
}

export class AdMobBannerProvider implements BannerProvider {
  readonly networkName = 'adMobBanner';
  manager: object | null = null;

  constructor(
    readonly unitId: string,
    readonly sdk: AdsSdk,
  ) {}

  initialise(): Promise<boolean> {
    return initMobileAds(this.sdk);
  }
}

export interface NativeAdProvider extends NamedProvider {
  readonly unitId: string;
  initialise(): Promise<boolean>;
}

export class AdMobNativeProvider implements NativeAdProvider {
  readonly networkName = 'adMobNative';

  constructor(
    readonly unitId: string,
    readonly sdk: AdsSdk,
  ) {}

  initialise(): Promise<boolean> {
    return initMobileAds(this.sdk);
  }
}
