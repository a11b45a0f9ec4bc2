import { buildSettings } from '../buildSettings';
import type { ScreenSettings } from '../app/config/screenSettings';
import type { SearchableScreens } from '../app/featureViews';
import type { Navigator } from '../app/navigation/navigator';
import { logFor } from '../log';
import { openProductPage } from './page/openProductPage';
import { isProductScreenRecord, productPageRecord, type ProductScreenRecord } from './productScreenRecord';

const log = logFor('search');

/** The product screen records a test build adds to the searched screens (`?variant=storefront`). */
function storefrontTestScreens(): readonly ScreenSettings[] {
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

/** Product records as search finds and opens them. */
export const productSearch: SearchableScreens = {
  screens: storefrontTestScreens,
  open(navigator, record) {
    if (!isProductScreenRecord(record)) return false;
    openProductRecord(navigator, record);
    return true;
  },
};
