import type { AdScreen } from './adScreen';

/** A slot manager that takes part in every navigation. */
export interface AdSlotManager {
  onNavigated(screen: AdScreen): void;
  /** True when the manager showed something and took over running `then`. */
  tryShowBeforeNavigation(screen: AdScreen, then: () => void): boolean;
}
