/** The ads SDK as the app's ad slots use it: admobAds.ts on phones; no ad SDK runs in a browser, see webAds.ts. */
export type AdKind = 'banner' | 'interstitial' | 'native';

interface AdapterStatus {
  name: string;
  state: string;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

export interface InterstitialAd {
  /** What the network says about the served ad, when it says anything. */
  readonly responseInfo: string | null;
  setCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  /**
   * Back was pressed while the ad shows. A phone's ad takes its own back key and closes (which
   * tells `onDismissed`), so only an ad drawn in the page needs to be told.
   */
  backPressed(): void;
  dispose(): void;
  /** How the ad names itself in diagnostic lines. */
  toString(): string;
}

export interface AdSize {
  width: number;
  height: number;
}

/** A banner or native ad drawn by the platform inside a host element of the page. */
export interface MountableAd {
  /** What the network says about the served ad, when it says anything. */
  readonly responseInfo: string | null;
  /** Starts loading; the listener hears how it went. */
  load(): void;
  /** Draws the ad inside `host` (once loaded); gives the undo. */
  mount(host: HTMLElement): () => void;
  dispose(): void;
  /** How the ad names itself in diagnostic lines. */
  toString(): string;
}

export interface BannerAdListener {
  onLoaded(): void;
  onFailedToLoad(error: unknown): void;
  onImpression(): void;
}

export interface NativeAdListener {
  onLoaded(): void;
  onFailedToLoad(error: unknown): void;
}

/** What a native ad is asked for with: the layout's factory id and its custom options (styles). */
export interface NativeAdRequest {
  factoryId: string;
  customOptions: Readonly<Record<string, unknown>>;
}

export interface AdsSdk {
  /** Starts the SDK; answers the state of each mediation adapter. */
  initialize(): Promise<AdapterStatus[]>;
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
  createBanner(unitId: string, size: AdSize, listener: BannerAdListener): MountableAd;
  createNativeAd(unitId: string, request: NativeAdRequest, listener: NativeAdListener): MountableAd;
  /** Whether ads of a kind are made to fail (test builds and the `adFail` query parameter). */
  failing(kind: AdKind): boolean;
  /** False when the SDK has no native ads (AdMob's phone plugin): the native card then shows nothing. */
  readonly servesNativeAds?: boolean;
}
