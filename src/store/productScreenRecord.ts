import { buildSettings } from '../buildSettings';
import type { ScreenSettings } from '../app/config/screenSettings';
import type { Navigator } from '../app/navigation/navigator';
import { log } from '../log';
import { openProductPage } from './page/openProductPage';

// Kept free of the storefront's libraries: the screen search reads this before any storefront
// code loads (the product page's own code arrives when a page opens).

/** The route id of a product page (an unnamed page route: it is not in the route table). */
export const PRODUCT_ROUTE = '/shopifyproduct';

/** The screen record of a product page: a screen record that names one storefront product. */
export interface ProductScreenRecord extends ScreenSettings {
  screenType: 'product';
  /**
   * The shop's product the page shows (a Product global id). `productId` stays the screen's
   * in-app purchase id, "null" as on every screen.
   */
  shopProductId: string;
}

export function isProductScreenRecord(record: ScreenSettings): record is ProductScreenRecord {
  return (record as Partial<ProductScreenRecord>).screenType === 'product';
}

/**
 * The record a product page is opened with: the product page's route and icon, the given title
 * and shop product id, and every other field at its empty or default value.
 */
export function productPageRecord(title: string, shopProductId: string): ProductScreenRecord {
  return {
    screenType: 'product',
    routeId: PRODUCT_ROUTE,
    icon: { font: 'material', name: 'shopping_cart' },
    title,
    kind: 'none',
    leadingStyle: 'null',
    showTitle: true,
    theme: null,
    backgroundImage: null,
    actions: [],
    showBanner: false,
    interstitialEnabled: false,
    bannerProviders: [],
    interstitialProviders: [],
    nativeProviders: null,
    requiredPermissions: [],
    productId: 'null',
    searchKeywords: [],
    shopProductId,
  };
}

/** The product screen records a test build adds to the searched screens (`?variant=storefront`). */
export function storefrontTestScreens(): readonly ScreenSettings[] {
  if (buildSettings().variant !== 'storefront') return [];
  return [
    {
      ...productPageRecord('Steel Crawler Tee', 'gid://shopify/Product/1001'),
      searchKeywords: ['shop', 'store', 'tee', 'shirt', 'merch'],
    },
  ];
}

/**
 * Opens the product page of a product record (a search result). The page opens at once; its code
 * arrives inside it, and code that cannot be fetched shows the network error there.
 */
export function openProductRecord(navigator: Navigator, record: ProductScreenRecord): void {
  openProductPage(navigator, record).catch((error: unknown) => log.error(error));
}
