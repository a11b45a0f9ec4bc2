/*
 * Checks which record and product id reach a product page, from a search result and from a
 * recommended product. A fake navigator collects the pushed route, and the element its `build`
 * returns is inspected through its props without being rendered.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Navigator, RouteSpec } from '../app/navigation/navigator';
import { openProductPage } from './page/openProductPage';
import { productPageRecord, type ProductScreenRecord } from './productScreenRecord';
import { PRODUCT_ROUTE } from '../app/config/routeIds';
import { openProductRecord } from './productSearch';

const TEE_ID = 'gid://shopify/Product/1001';
const MUG_ID = 'gid://shopify/Product/1002';

/** What a product page route shows: its frame's record and the product the page is built for. */
function pushedPage(open: (navigator: Navigator) => void) {
  const pushed: RouteSpec[] = [];
  // The fake has only `push`, hence the cast. Its async body runs up to the end at once, so the
  // route is already collected on the next line without awaiting.
  open({ push: vi.fn(async (spec: RouteSpec) => void pushed.push(spec)) } as unknown as Navigator);
  expect(pushed).toHaveLength(1);
  expect(pushed[0]).toMatchObject({ name: null, kind: 'page' });
  // `build` only creates elements. Nothing mounts, so the lazily loaded page code is not fetched.
  const frame = pushed[0].build() as ReactElement<{
    settings: ProductScreenRecord;
    children: ReactElement<{ productId: string; record: ProductScreenRecord }>;
  }>;
  expect(isValidElement(frame.props.children)).toBe(true);
  return { frameRecord: frame.props.settings, ...frame.props.children.props };
}

describe('product screen records', () => {
  it('keep the shop product apart from the in-app purchase id', () => {
    const record = productPageRecord('Steel Crawler Tee', TEE_ID);
    expect(record).toMatchObject({
      routeId: PRODUCT_ROUTE,
      title: 'Steel Crawler Tee',
      shopProductId: TEE_ID,
      productId: 'null',
    });
  });

  it('a search result opens the page of its product with a copy of its record at the defaults', () => {
    // Two fields are moved off their defaults, so equality with a fresh record shows that neither
    // is carried over to the page.
    const result = { ...productPageRecord('Steel Crawler Tee', TEE_ID), searchKeywords: ['tee'], showBanner: true };
    const page = pushedPage((navigator) => openProductRecord(navigator, result));
    expect(page.productId).toBe(TEE_ID);
    expect(page.record).toEqual(productPageRecord('Steel Crawler Tee', TEE_ID));
    // Identity, not equality: the frame and the page must share one record object.
    expect(page.frameRecord).toBe(page.record);
  });

  it("a recommended product opens its own product under the current page's record", () => {
    const current = productPageRecord('Steel Crawler Tee', TEE_ID);
    const page = pushedPage((navigator) => void openProductPage(navigator, current, MUG_ID));
    expect(page.productId).toBe(MUG_ID);
    // The record still names the tee while the page is built for the mug, so the separate
    // `productId` decides what is shown.
    expect(page.record).toEqual(current);
  });
});
