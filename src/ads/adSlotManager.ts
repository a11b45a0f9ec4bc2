import type { Navigator } from '../app/navigation/navigator';
import type { AdScreen } from './adScreen';

/** What the ad slots need of the app's navigator: its routes, and a layer over them that takes Back. */
export type RouteStack = Pick<Navigator, 'routes' | 'addCover'>;

/** A slot manager that takes part in every navigation. */
export interface AdSlotManager {
  /** Hands the manager the app's navigator, for what it shows over every screen. */
  attach?(stack: RouteStack): void;
  onNavigated(screen: AdScreen): void;
  /** True when the manager showed something and took over running `then`. */
  tryShowBeforeNavigation(screen: AdScreen, then: () => void): boolean;
}
