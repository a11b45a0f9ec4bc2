import type { ReactNode } from 'react';
import { ScreenFrame } from '../../app/frame/ScreenFrame';
import type { Navigator } from '../../app/navigation/navigator';
import { ErrorDialog } from '../../ui/ErrorDialog';
import { LazyView, lazyComponent } from '../../ui/lazyPart';
import { CentredProgress } from '../../ui/ProgressRing';
import { PRODUCT_NETWORK_ERROR } from '../data/loadError';
import type { ProductPageProps } from './ProductPage';
import { productPageRecord, type ProductScreenRecord } from '../productScreenRecord';
import { importChunk } from '../../state/chunkImport';

// The product page, with the shop's client, the carousel and the HTML cleaner, is fetched when
// the first product page opens.
const productPage = lazyComponent<ProductPageProps>(() =>
  importChunk(() => import('./ProductPage')).then((module) => module.default),
);

/** Code that could not be fetched reads as a shop that cannot be reached; "Try again" fetches it again. */
function productCodeFailed(retry: () => void): ReactNode {
  return <ErrorDialog title={PRODUCT_NETWORK_ERROR} onRetry={retry} />;
}

/** The product page's content: the page itself once its code is here. */
function ProductPageView(props: ProductPageProps): ReactNode {
  return (
    <LazyView
      part={productPage}
      props={props}
      loading={<CentredProgress label="Loading product" />}
      failed={productCodeFailed}
    />
  );
}

/**
 * Opens a product page: a full-screen page route (not a named route) with the common screen frame
 * around the product page. The page's record is a copy of `record` with the product page's route
 * and icon; `productId` (the record's own shop product by default) is the product shown.
 */
export function openProductPage(
  navigator: Navigator,
  record: ProductScreenRecord,
  productId = record.shopProductId,
): Promise<unknown> {
  const pageRecord = productPageRecord(record.title, record.shopProductId);
  return navigator.push({
    name: null,
    kind: 'page',
    build: () => (
      <ScreenFrame settings={pageRecord}>
        <ProductPageView productId={productId} record={pageRecord} />
      </ScreenFrame>
    ),
  });
}
