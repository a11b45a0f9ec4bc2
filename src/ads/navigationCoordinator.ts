import type { PermissionService } from '../platform/permissions';
import type { AdScreen, ScreenOpener } from './adScreen';
import type { AdSlotManager } from './adSlotManager';

/** Every move to another screen goes through here, so the ad slots can put something between. */
/** Hears of every completed navigation (analytics). */
export interface NavigationListener {
  onNavigated(screen: AdScreen): void;
}

export class NavigationCoordinator {
  readonly managers: AdSlotManager[] = [];
  readonly listeners: NavigationListener[] = [];

  constructor(private readonly permissions: PermissionService) {}

  addManager(manager: AdSlotManager): void {
    this.managers.push(manager);
  }

  async beforeNavigation(screen: AdScreen, then: () => void): Promise<void> {
    const after = () => {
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

  /** Closes the drawer on top, then opens the screen. */
  closeAndOpenScreen(screen: AdScreen, navigator: ScreenOpener): Promise<void> {
    navigator.pop();
    return this.openScreen(screen, navigator);
  }

  openScreenFromCard(screen: AdScreen, navigator: ScreenOpener): Promise<void> {
    return this.openScreen(screen, navigator);
  }
}
