import type { AdScreen } from './adScreen';
import { eligibleProviders, shuffled } from './adScreen';
import type { AdSlotManager } from './adSlotManager';
import type { BannerProvider } from './providers';

/** Owns the banner providers; takes part in navigation but never shows anything then. */
export class BannerManager implements AdSlotManager {
  readonly providers: BannerProvider[] = [];

  constructor(private readonly random: () => number) {}

  addProvider(provider: BannerProvider): void {
    this.providers.push(provider);
  }

  /** A random eligible provider for the screen, or none. */
  providerFor(screen: AdScreen): BannerProvider | null {
    if (!screen.showBanner) return null;
    return shuffled(eligibleProviders(this.providers, screen.bannerProviders), this.random)[0] ?? null;
  }

  onNavigated(): void {}

  tryShowBeforeNavigation(): boolean {
    return false;
  }
}
