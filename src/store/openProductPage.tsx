import { lazy, Suspense, type ReactNode } from 'react';
import { ProgressRing } from '../ui/ProgressRing';
import { ScreenFrame } from '../app/frame/ScreenFrame';
import type { Navigator } from '../app/navigation/navigator';
import { productPageRecord, type ProductScreenRecord } from './productScreenRecord';

const ProductPage = lazy(() => import('./ProductPage'));

function Loading(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <ProgressRing label="Loading product" />
    </div>
  );
}

/**
 * Opens a product page: a full-screen page route (not a named route) with the common screen frame
 * around the product page. The page's record is a copy of `record` with the product page's route
 * and icon; `productId` (the record's own by default) is the product shown.
 */
export function openProductPage(navigator: Navigator, record: ProductScreenRecord, productId = record.productId): Promise<unknown> {
  const pageRecord = productPageRecord(record.title, record.productId);
  return navigator.push({
    name: null,
    kind: 'page',
    build: () => (
      <ScreenFrame settings={pageRecord}>
        <Suspense fallback={<Loading />}>
          <ProductPage productId={productId} record={pageRecord} />
        </Suspense>
      </ScreenFrame>
    ),
  });
}
