import { buildSettings, type TestVariant } from '../../buildSettings';
import type { ScreenSettings } from '../../app/config/screenSettings';
import { gallery1 } from '../../gallery/galleryRecords';
import { TEST_STORE_PRODUCT } from '../../platform/store';
import type { GatedScreenOpener, NavigationCoordinator } from '../navigationCoordinator';

/** The product identifier of a screen that is not sold. */
const NOT_FOR_SALE = 'null';

/** Test builds: `?variant=purchase` sells the first gallery as the test store's product. */
const PURCHASE_VARIANT: TestVariant = 'purchase';

/** The screen as it is sold in this run: its own record, or the test sale of the first gallery. */
function screenForSale(screen: ScreenSettings, variant: TestVariant = buildSettings().variant): ScreenSettings {
  if (variant !== PURCHASE_VARIANT || screen.routeId !== gallery1().routeId) return screen;
  return { ...screen, productId: TEST_STORE_PRODUCT.id };
}

/** Products whose purchase was verified during this run; the app keeps no record of purchases between runs. */
const bought = new Set<string>();

export function recordPurchase(productId: string): void {
  bought.add(productId);
}

/** The purchase value of a product: its identifier once bought, none before. */
function purchaseValueOf(productId: string): () => Promise<string | null> {
  return async () => (bought.has(productId) ? productId : null);
}

/** How a dashboard card opens its screen: a screen that is sold opens through the purchase gate. */
export function openCardScreen(
  coordinator: NavigationCoordinator,
  screen: ScreenSettings,
  navigator: GatedScreenOpener,
  variant: TestVariant = buildSettings().variant,
): Promise<void> {
  const sold = screenForSale(screen, variant);
  if (sold.productId === NOT_FOR_SALE) return coordinator.openScreenFromCard(screen, navigator);
  return coordinator.openScreenGated(sold, navigator, purchaseValueOf(sold.productId));
}
