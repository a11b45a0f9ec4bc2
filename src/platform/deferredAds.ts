import { LazyModule } from '../state/lazyModule';
import type { AdKind, AdsSdk, MountableAd } from './ads';

/** What is known of an ads SDK before its code is in. */
interface AdsTraits {
  failing(kind: AdKind): boolean;
  servesNativeAds: boolean;
}

/**
 * An ads SDK whose code arrives when the ad start-up first asks for it, not with the app's
 * first page. Banners and native ads made before it is in wait for it.
 */
export function deferredAds(load: () => Promise<AdsSdk>, traits: AdsTraits): AdsSdk {
  const sdk = new LazyModule(load);
  return {
    initialize: () => sdk.load().then((ads) => ads.initialize()),
    loadInterstitial: (unitId) => sdk.load().then((ads) => ads.loadInterstitial(unitId)),
    createBanner: (unitId, size, listener) => adOnceIn(sdk, (ads) => ads.createBanner(unitId, size, listener)),
    createNativeAd: (unitId, request, listener) =>
      adOnceIn(sdk, (ads) => ads.createNativeAd(unitId, request, listener)),
    failing: (kind) => traits.failing(kind),
    servesNativeAds: traits.servesNativeAds,
  };
}

/** An ad made by the SDK once its code is in; calls made before then are passed on after. */
function adOnceIn(sdk: LazyModule<AdsSdk>, make: (ads: AdsSdk) => MountableAd): MountableAd {
  if (sdk.current) return make(sdk.current);
  let made: MountableAd | null = null;
  const ad = sdk.load().then((ads) => (made = make(ads)));
  ad.catch(() => {});
  return {
    get responseInfo() {
      return made?.responseInfo ?? null;
    },
    load() {
      void ad.then(
        (it) => it.load(),
        () => {},
      );
    },
    mount(host) {
      let undo: (() => void) | null = null;
      let gone = false;
      void ad.then(
        (it) => {
          if (!gone) undo = it.mount(host);
        },
        () => {},
      );
      return () => {
        gone = true;
        undo?.();
      };
    },
    dispose() {
      void ad.then(
        (it) => it.dispose(),
        () => {},
      );
    },
    toString: () => (made ? String(made) : 'AdMobAd'),
  };
}
