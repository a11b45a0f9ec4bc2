import type { ScreenSettings } from '../app/config/screenSettings';
import { PRODUCT_ROUTE } from '../app/config/routeIds';

// Kept free of the storefront's libraries: the screen search reads these records before any
// storefront code loads (the product page's own code arrives when a page opens).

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
