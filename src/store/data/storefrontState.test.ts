/*
 * Drives StorefrontState through a real StorefrontService over a faked fetch, so requests are
 * counted below the cache, and through a client promise that rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { singleVariantProductJson } from '../model/productFixture.testing';
import { StorefrontService } from './storefrontService';
import { StorefrontState } from './storefrontState';

const MUG_ID = 'gid://shopify/Product/1002';

describe('storefront state over the shipped settings (cache on)', () => {
  it("asks the shop for the product at each of the cart's additions", async () => {
    // A Response body can be read only once, so each call builds a new one.
    const fetch = vi.fn(async () => new Response(JSON.stringify({ data: { product: singleVariantProductJson(5) } })));
    const service = new StorefrontService(
      { shopDomain: 'shop.test/', accessToken: 't', cacheQueries: true, reviewsKind: 'Unknown', scheme: 'https' },
      fetch,
    );
    const state = new StorefrontState(async () => service, null);
    await vi.waitFor(() => expect(state.productById.of(MUG_ID).state.kind).toBe('data'));
    expect(fetch).toHaveBeenCalledTimes(1);

    await state.cart.addToCart(MUG_ID, 'gid://shopify/ProductVariant/21');
    await state.cart.addToCart(MUG_ID, 'gid://shopify/ProductVariant/21');
    // One cache-first load plus two fresh ones, 1 + 2 = 3: the cart loads with fresh set to true,
    // which becomes network-only and skips the stored answer.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(state.cart.state.items.map((item) => item.quantity)).toEqual([2]);
  });

  it('shows the network error for a product when the shop client cannot be fetched', async () => {
    const state = new StorefrontState(
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      null,
    );
    await vi.waitFor(() => expect(state.productById.of(MUG_ID).state.kind).toBe('error'));
    // The TypeError's text is dropped: the product path turns a rejected client into a
    // StorefrontLoadError with a null message.
    expect(state.productById.of(MUG_ID).state).toEqual({
      kind: 'error',
      error: '{"title":"Network error. Failed to load product. Is the device online?","message":null}',
    });
  });
});
