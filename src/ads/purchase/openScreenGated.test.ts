/*
 * Checks the gate in front of a screen sold in the store: with a purchase value the screen opens
 * through the ad slots, without one the purchase page is pushed instead. A real coordinator runs
 * with one fake ad manager and a fake navigator. The two routes are told apart by which navigator
 * method was called, pushNamed or push.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '../../log';
import type { ScreenSettings } from '../../app/config/screenSettings';
import type { RouteSpec } from '../../app/navigation/navigator';
import { webPermissions } from '../../platform/permissions';
import { NavigationCoordinator } from '../navigationCoordinator';
import type { AdSlotManager } from '../adSlotManager';

const screen = {
  routeId: '/gallery',
  title: 'Gallery',
  showBanner: false,
  interstitialEnabled: true,
  bannerProviders: [],
  interstitialProviders: [],
  nativeProviders: null,
  requiredPermissions: [],
  productId: 'gallery_unlock',
} as unknown as ScreenSettings;

function setUp() {
  const coordinator = new NavigationCoordinator(webPermissions());
  // Answering false means no ad was shown, so the coordinator continues with the navigation at
  // once.
  const manager: AdSlotManager = { onNavigated: vi.fn(), tryShowBeforeNavigation: vi.fn(() => false) };
  coordinator.addManager(manager);
  // Collects the routes themselves, since the purchase page has no name to check a call by.
  const pushed: RouteSpec[] = [];
  const navigator = {
    pushNamed: vi.fn(async () => undefined),
    push: vi.fn(async (route: RouteSpec) => {
      pushed.push(route);
    }),
    pop: vi.fn(),
  };
  return { coordinator, manager, navigator, pushed };
}

describe('opening a screen sold in the store', () => {
  // Null and undefined both count as not bought; just the logged text differs.
  it.each([
    { name: 'no purchase', value: async () => null, line: 'value:null' },
    { name: 'no answer', value: async () => undefined, line: 'value:undefined' },
  ])('opens the purchase screen in its place when there is $name', async ({ value, line }) => {
    const { coordinator, manager, navigator, pushed } = setUp();
    await coordinator.openScreenGated(screen, navigator, value);
    expect(log.lines()).toContain(line);
    // Matched in part because the route also carries a build function.
    expect(pushed).toEqual([expect.objectContaining({ name: null, kind: 'page' })]);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    // Not a navigation yet: the ad slots neither count it nor show anything.
    expect(manager.tryShowBeforeNavigation).not.toHaveBeenCalled();
    expect(manager.onNavigated).not.toHaveBeenCalled();
  });

  it('opens the screen through the ad slots once it is bought', async () => {
    const { coordinator, manager, navigator } = setUp();
    await coordinator.openScreenGated(screen, navigator, async () => 'GPA.1234');
    expect(log.lines()).toContain('value:GPA.1234');
    expect(manager.tryShowBeforeNavigation).toHaveBeenCalledTimes(1);
    // Reached through beforeNavigation, which tells the managers before it pushes the screen.
    expect(manager.onNavigated).toHaveBeenCalledWith(screen);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/gallery');
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('keeps the screen locked when its purchase cannot be read', async () => {
    const { coordinator, navigator, pushed } = setUp();
    // The lookup error is caught inside, so the caller's promise still fulfils.
    await expect(
      coordinator.openScreenGated(screen, navigator, () => Promise.reject(new Error('lookup failed'))),
    ).resolves.toBeUndefined();
    // The error is logged first; the value then keeps its initial null, which leads to the
    // purchase page like a missing purchase.
    expect(log.lines()).toEqual(['lookup failed', 'value:null']);
    expect(pushed).toHaveLength(1);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});
