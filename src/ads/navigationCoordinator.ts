import type { PermissionService } from '../platform/permissions';
import type { AdScreen, ScreenOpener } from './adScreen';
import type { AdSlotManager, RouteStack } from './adSlotManager';
import { logFor } from '../log';
import type { ScreenSettings } from '../app/config/screenSettings';
import type { RouteSpec } from '../app/navigation/navigator';
import { importChunk } from '../state/chunkImport';

const log = logFor('navigation');

/** What the purchase-gated opening needs of the navigator: it may push the purchase page. */
export interface GatedScreenOpener extends ScreenOpener {
  push(route: RouteSpec): unknown;
}

/** Hears of every completed navigation (analytics). */
interface NavigationListener {
  onNavigated(screen: AdScreen): void;
}

function topPage<R extends { kind: string }>(routes: readonly R[]): R | null {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i];
  return null;
}

/** Every move to another screen goes through here, so the ad slots can put something between. */
export class NavigationCoordinator {
  readonly managers: AdSlotManager[] = [];
  readonly listeners: NavigationListener[] = [];
  private stack: RouteStack | null = null;

  constructor(private readonly permissions: PermissionService) {}

  addManager(manager: AdSlotManager): void {
    this.managers.push(manager);
    if (this.stack) manager.attach?.(this.stack);
  }

  /** Ties the coordinator and its managers to the app's navigator. */
  attach(stack: RouteStack): void {
    this.stack = stack;
    for (const manager of this.managers) manager.attach?.(stack);
  }

  /**
   * Runs `then` once the way is clear. The action belongs to the page on top when it was asked
   * for: when that page has gone by then (left while an ad showed), the action is dropped and
   * the navigation does not count.
   */
  async beforeNavigation(screen: AdScreen, then: () => void): Promise<void> {
    const stack = this.stack;
    const asker = stack ? topPage(stack.routes) : null;
    const after = () => {
      if (stack && asker && !stack.routes.includes(asker)) {
        log.write(`Navigation to ${screen.routeId} dropped: the screen that asked for it has gone`);
        return;
      }
      for (const manager of this.managers) manager.onNavigated(screen);
      then();
      for (const listener of this.listeners) listener.onNavigated(screen);
    };
    if (await this.checkScreenPermissions(screen)) {
      after();
      return;
    }
    let shown = false;
    for (const manager of this.managers) {
      if (manager.tryShowBeforeNavigation(screen, after)) shown = true;
    }
    if (!shown) after();
  }

  /** True when a required permission was denied and the permissions were requested. */
  async checkScreenPermissions(screen: AdScreen): Promise<boolean> {
    for (const permission of screen.requiredPermissions) {
      if ((await this.permissions.checkPermissionStatus(permission)) === 'denied') {
        await this.permissions.requestPermissions(screen.requiredPermissions);
        return true;
      }
    }
    return false;
  }

  openScreen(screen: AdScreen, navigator: ScreenOpener): Promise<void> {
    return this.beforeNavigation(screen, () => {
      void navigator.pushNamed(screen.routeId);
    });
  }

  /**
   * `openScreen` for a screen sold in the store: while the screen's purchase value is none, the
   * purchase screen for it opens instead. A value that cannot be read counts as none, so the
   * screen stays locked and the purchase screen can restore the purchase.
   */
  async openScreenGated(
    screen: ScreenSettings,
    navigator: GatedScreenOpener,
    purchaseValue: () => Promise<unknown>,
  ): Promise<void> {
    let value: unknown = null;
    try {
      value = await purchaseValue();
    } catch (error) {
      log.error(error);
    }
    log.write(`value:${String(value)}`);
    if (value !== null && value !== undefined) return this.openScreen(screen, navigator);
    const { purchaseRoute } = await importChunk(() => import('./purchase/PurchaseScreen'));
    void navigator.push(purchaseRoute(screen));
  }

  /** Closes the drawer on top, then opens the screen. */
  closeAndOpenScreen(screen: AdScreen, navigator: ScreenOpener): Promise<void> {
    navigator.pop();
    return this.openScreen(screen, navigator);
  }

  openScreenFromCard(screen: AdScreen, navigator: ScreenOpener): Promise<void> {
    return this.openScreen(screen, navigator);
  }
}
