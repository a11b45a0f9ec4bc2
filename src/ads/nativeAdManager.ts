/*
 * Keeps native ad providers in the order they were added and picks a random eligible one for a
 * screen.
 */
import type { AdScreen } from './adScreen';
import { eligibleProviders, shuffled } from './adScreen';
import type { NativeAdProvider } from './providers';

/** Owns the native ad providers of the dashboard's cards. */
export class NativeAdManager {
  readonly providers: NativeAdProvider[] = [];

  constructor(private readonly random: () => number) {}

  addProvider(provider: NativeAdProvider): void {
    this.providers.push(provider);
  }

  providerFor(screen: AdScreen): NativeAdProvider | null {
    // A screen without a native provider setting gets no native ad, whatever has been added.
    if (!screen.nativeProviders) return null;
    return shuffled(eligibleProviders(this.providers, screen.nativeProviders), this.random)[0] ?? null;
  }
}
