import type { ScreenSettings } from '../app/config/screenSettings';

/** The fields of a screen's settings that the ad slots read. */
export type AdScreen = Pick<
  ScreenSettings,
  | 'routeId'
  | 'showBanner'
  | 'interstitialEnabled'
  | 'bannerProviders'
  | 'interstitialProviders'
  | 'nativeProviders'
  | 'requiredPermissions'
  | 'productId'
>;

/** What the coordinator needs of the navigator to open a screen. */
export interface ScreenOpener {
  pushNamed(name: string): unknown;
  pop(): void;
}

/** A provider of any slot kind, named after its network. */
export interface NamedProvider {
  readonly networkName: string;
}

/** The providers of `providers` whose network the screen's list names, in provider order. */
export function eligibleProviders<P extends NamedProvider>(providers: readonly P[], names: readonly string[]): P[] {
  return providers.filter((provider) => names.includes(provider.networkName));
}

/** Uniform Fisher-Yates shuffle into a new list. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}
