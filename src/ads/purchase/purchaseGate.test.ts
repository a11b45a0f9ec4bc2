/*
 * Runs openCardScreen with a real NavigationCoordinator and a fake navigator to see whether a card
 * opens its screen plainly or through the purchase gate. The variant is passed in by hand, so the
 * build settings do not decide the outcome. The set of bought products lives in the gate's module
 * and outlasts a test, so the purchase is recorded last, after the case that needs the first
 * gallery still unbought.
 */
import type { TestVariant } from '../../buildSettings';
import { describe, expect, it, vi } from 'vitest';
import type { ScreenSettings } from '../../app/config/screenSettings';
import { gallery1, gallery2 } from '../../gallery/galleryRecords';
import { webPermissions } from '../../platform/permissions';
import { TEST_STORE_PRODUCT } from '../../platform/store';
import { NavigationCoordinator } from '../navigationCoordinator';
import { openCardScreen, recordPurchase } from './purchaseGate';

function setUp() {
  const coordinator = new NavigationCoordinator(webPermissions());
  // Both spies call through, so the real coordinator still reaches the navigator and its push or
  // pushNamed call can be checked too.
  const gated = vi.spyOn(coordinator, 'openScreenGated');
  const plain = vi.spyOn(coordinator, 'openScreenFromCard');
  const navigator = { pushNamed: vi.fn(async () => undefined), push: vi.fn(async () => undefined), pop: vi.fn() };
  return { coordinator, gated, plain, navigator };
}

describe('opening a card screen', () => {
  it.each<{ name: string; screen: () => ScreenSettings; variant: TestVariant; gatedOpen: boolean }>([
    { name: 'the shipped galleries are not sold', screen: gallery1, variant: '', gatedOpen: false },
    { name: 'the purchase variant sells the first gallery', screen: gallery1, variant: 'purchase', gatedOpen: true },
    { name: 'and only the first', screen: gallery2, variant: 'purchase', gatedOpen: false },
  ])('$name', async ({ screen, variant, gatedOpen }) => {
    const { coordinator, gated, plain, navigator } = setUp();
    await openCardScreen(coordinator, screen(), navigator, variant);
    expect(gated).toHaveBeenCalledTimes(gatedOpen ? 1 : 0);
    expect(plain).toHaveBeenCalledTimes(gatedOpen ? 0 : 1);
    if (gatedOpen) {
      expect(gated.mock.calls[0][0]).toEqual({ ...screen(), productId: TEST_STORE_PRODUCT.id });
      expect(navigator.push).toHaveBeenCalledTimes(1);
    } else {
      expect(navigator.pushNamed).toHaveBeenCalledWith(screen().routeId);
    }
  });

  it('opens the sold gallery itself once its product is bought', async () => {
    const { coordinator, navigator } = setUp();
    // The screen is still for sale after this, but its purchase value is now the identifier
    // instead of null, so the route opens by name.
    recordPurchase(TEST_STORE_PRODUCT.id);
    await openCardScreen(coordinator, gallery1(), navigator, 'purchase');
    expect(navigator.push).not.toHaveBeenCalled();
    expect(navigator.pushNamed).toHaveBeenCalledWith(gallery1().routeId);
  });
});
