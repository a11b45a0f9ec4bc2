import type { AdScreen } from './adScreen';
import { eligibleProviders } from './adScreen';
import type { AdSlotManager, RouteStack } from './adSlotManager';
import { admobAllowed, type AdSwitches } from './adSwitches';
import type { InterstitialOwner, InterstitialProvider } from './providers';
import { logFor } from '../log';

const log = logFor('ads');

/** Paces interstitials between screens. */
export class InterstitialManager implements AdSlotManager, InterstitialOwner {
  readonly providers: InterstitialProvider[] = [];
  interstitialDelay: number | null = null;
  onClosed: (() => void) | null = null;
  lastShownAt = 0;
  lastShownProvider: InterstitialProvider | null = null;
  navigationCount = 0;
  showThreshold = Number.POSITIVE_INFINITY;
  ready = false;
  /** The builder service's switches; none until the client is set up. */
  switches: AdSwitches | null = null;
  /** Where a shown ad takes Back while it is up: the app's navigator, once attached. */
  private stack: RouteStack | null = null;
  private removeCover: (() => void) | null = null;
  private delayAnswered = false;

  constructor(
    private readonly now: () => number,
    private readonly random: () => number,
  ) {}

  attach(stack: RouteStack): void {
    this.stack = stack;
  }

  addProvider(provider: InterstitialProvider): void {
    this.providers.push(provider);
  }

  /** The ping answer's delay, which stands until the next answer. */
  setInterstitialDelay(value: number | null): void {
    this.interstitialDelay = value;
    this.delayAnswered = true;
  }

  /**
   * The set-up's delay. The ping may have answered while the ad networks were starting: its
   * value is kept, and this one applies only where no answer has set one.
   */
  setDefaultInterstitialDelay(value: number): void {
    if (!this.delayAnswered) this.interstitialDelay = value;
  }

  /** A whole number from 2 to 5, both included. */
  drawThreshold(): void {
    this.showThreshold = 2 + Math.min(3, Math.floor(this.random() * 4));
  }

  onNavigated(): void {
    this.navigationCount += 1;
  }

  tryShowBeforeNavigation(screen: AdScreen, then: () => void): boolean {
    if (!this.ready) return false;
    if (this.navigationCount < this.showThreshold) return false;
    if (this.providers.length === 0) return false;
    if (screen.interstitialProviders.length === 0) return false;
    const eligible = eligibleProviders(this.providers, screen.interstitialProviders);
    if (eligible.length === 0) return false;
    const now = this.now();
    this.onClosed = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < (this.interstitialDelay ?? 0)) return false;
    let fallback: InterstitialProvider | null = null;
    for (const provider of eligible) {
      if (!provider.loaded && !provider.loading) provider.load();
      if (!provider.loaded) continue;
      if (!admobAllowed(this.switches)) continue;
      if (provider !== this.lastShownProvider) {
        this.lastShownProvider = provider;
        this.show(provider, then, now);
        return true;
      }
      fallback = provider;
    }
    if (fallback) {
      this.show(fallback, then, now);
      return true;
    }
    return false;
  }

  /**
   * Shows the provider's ad over every screen. Until it closes, Back goes to the ad, as on a
   * phone, and the screen under it stays; the cover is laid first, in case the show fails at once.
   */
  private show(provider: InterstitialProvider, then: () => void, now: number): void {
    this.onClosed = then;
    this.lastShownAt = now;
    this.removeCover?.();
    this.removeCover = this.stack?.addCover(() => provider.backPressed()) ?? null;
    provider.show();
  }

  runClosed(): void {
    this.removeCover?.();
    this.removeCover = null;
    const closed = this.onClosed;
    this.onClosed = null;
    closed?.();
  }

  reportImpression(): void {
    this.switches?.sendEventReport('admob', 'i').catch((error: unknown) => log.error(error));
  }
}
