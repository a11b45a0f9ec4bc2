/** The ads SDK as the app's ad slots use it. No ad SDK runs in a browser: see webAds.ts. */
export type AdKind = 'banner' | 'interstitial' | 'native';

export interface AdapterStatus {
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
  dispose(): void;
  /** How the ad names itself in diagnostic lines. */
  toString(): string;
}

export interface AdsSdk {
  /** Starts the SDK; answers the state of each mediation adapter. */
  initialize(): Promise<AdapterStatus[]>;
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
  /** Whether ads of a kind are made to fail (test builds and the `adFail` query parameter). */
  failing(kind: AdKind): boolean;
}
