/*
 * Feeds raw response bodies, from empty text to odd but readable products, through a real
 * StorefrontService whose fetch is replaced by a canned 200 response. Each table row names the
 * body and the outcome it must have: a product or the title of a load failure. A loaded product is
 * then walked value by value, while a failure is checked for its class and decoded the way the
 * product page does it. Since the fetch itself succeeds in each row, only the handling of the
 * answer is under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../model/jsonReader';
import { ProductReadError } from '../model/jsonReader';
import { PRODUCT_LOAD_FAILED, PRODUCT_NOT_FOUND, StorefrontLoadError, decodeLoadError } from './loadError';
import { productJson } from '../model/productFixture.testing';
import { StorefrontService } from './storefrontService';

// Hostile answers of a shop to ReadProductById. Each must end in one of the product page's load
// failures or in a product whose values are sound; nothing else may escape, and nothing may hang.

const TEE_ID = 'gid://shopify/Product/1001';

/**
 * Builds a valid answer with one thing changed. The edit gets the product and the node of its
 * first variant, both inside a cloned fixture, so a change to the variant also shows in the
 * serialized product. Because the result goes through JSON.stringify, the edit can only express
 * values that JSON can carry.
 */
function withProduct(edit: (product: JsonObject, variant: JsonObject) => void): string {
  const product = structuredClone(productJson());
  edit(product, (product.variants as { edges: { node: JsonObject }[] }).edges[0].node);
  return JSON.stringify({ data: { product } });
}

/**
 * Produces balanced brackets, so nested(3) is "[[[]]]". It is valid JSON that tests depth alone,
 * and it is made as text because no object has to be built and serialized for it.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/**
 * The network error title is absent on purpose of the setup: the stubbed fetch resolves for each
 * case, so a row ending in that title would be a failure of the test.
 */
type Outcome = 'product' | typeof PRODUCT_LOAD_FAILED | typeof PRODUCT_NOT_FOUND;

/**
 * Each row is a name, the exact body text and the outcome. Two failures are told apart: an answer
 * in which no product is found ends in "not found", while one that cannot be read, reports errors
 * or holds a malformed product ends in the general title. For example, null data gives the first
 * and an empty product object the second. Errors win over data, so a whole product beside
 * "Throttled" still fails.
 */
const CASES: [string, string, Outcome][] = [
  ['an empty body', '', PRODUCT_LOAD_FAILED],
  ['a bare null', 'null', PRODUCT_LOAD_FAILED],
  // An answer that is no object carries no data.
  ['a list', '[]', PRODUCT_NOT_FOUND],
  ['a text', '"product"', PRODUCT_LOAD_FAILED],
  ['a number', '42', PRODUCT_LOAD_FAILED],
  ['HTML', '<html><body>Service unavailable</body></html>', PRODUCT_LOAD_FAILED],
  ['a cut-off answer', '{"data":{"product":{"title":"Tee"', PRODUCT_LOAD_FAILED],
  ['lists nested 100000 deep', nested(100_000), PRODUCT_NOT_FOUND],
  // The client refuses an answer with neither data nor errors.
  ['an empty object', '{}', PRODUCT_LOAD_FAILED],
  ['null data', '{"data":null}', PRODUCT_NOT_FOUND],
  ['data that is a list', '{"data":[]}', PRODUCT_NOT_FOUND],
  ['data that is a text', '{"data":"product"}', PRODUCT_NOT_FOUND],
  ['a product that is a list', '{"data":{"product":[]}}', PRODUCT_LOAD_FAILED],
  ['a product that is a text', '{"data":{"product":"tee"}}', PRODUCT_LOAD_FAILED],
  ['a product that is a number', '{"data":{"product":7}}', PRODUCT_LOAD_FAILED],
  ['an empty product', '{"data":{"product":{}}}', PRODUCT_LOAD_FAILED],
  ['a product under "__proto__"', '{"data":{"__proto__":{"product":{"title":"x"}}}}', PRODUCT_NOT_FOUND],
  ['an empty error list', '{"data":null,"errors":[]}', PRODUCT_LOAD_FAILED],
  ['an error list that is a text', '{"data":null,"errors":"boom"}', PRODUCT_LOAD_FAILED],
  ['an error list holding null', '{"data":null,"errors":[null]}', PRODUCT_LOAD_FAILED],
  ['an error without a message', '{"data":null,"errors":[{}]}', PRODUCT_LOAD_FAILED],
  ['an error whose message is a number', '{"data":null,"errors":[{"message":7}]}', PRODUCT_LOAD_FAILED],
  [
    'errors beside a whole product',
    JSON.stringify({ data: { product: productJson() }, errors: [{ message: 'Throttled' }] }),
    PRODUCT_LOAD_FAILED,
  ],
  [
    'an amount too large for a number',
    withProduct((_p, v) => void (v.priceV2 = { amount: '1e309', currencyCode: 'EUR' })),
    PRODUCT_LOAD_FAILED,
  ],
  [
    'an amount of Infinity',
    withProduct((_p, v) => void (v.priceV2 = { amount: 'Infinity', currencyCode: 'EUR' })),
    PRODUCT_LOAD_FAILED,
  ],
  [
    'an amount of NaN',
    withProduct((_p, v) => void (v.priceV2 = { amount: 'NaN', currencyCode: 'EUR' })),
    PRODUCT_LOAD_FAILED,
  ],
  [
    'a hexadecimal amount',
    withProduct((_p, v) => void (v.priceV2 = { amount: '0x10', currencyCode: 'EUR' })),
    PRODUCT_LOAD_FAILED,
  ],
  [
    'an amount with blanks',
    withProduct((_p, v) => void (v.priceV2 = { amount: ' 25 ', currencyCode: 'EUR' })),
    PRODUCT_LOAD_FAILED,
  ],
  [
    'an amount sent as a number',
    withProduct((_p, v) => void (v.priceV2 = { amount: 25, currencyCode: 'EUR' })),
    PRODUCT_LOAD_FAILED,
  ],
  [
    'a compare-at amount too large',
    withProduct((_p, v) => void (v.compareAtPriceV2 = { amount: '-1e400', currencyCode: 'EUR' })),
    PRODUCT_LOAD_FAILED,
  ],
  ['a quantity that is a text', withProduct((_p, v) => void (v.quantityAvailable = 'five')), PRODUCT_LOAD_FAILED],
  ['a quantity with a fraction', withProduct((_p, v) => void (v.quantityAvailable = 0.5)), PRODUCT_LOAD_FAILED],
  ['a variant edge that is null', withProduct((p) => void (p.variants = { edges: [null] })), PRODUCT_LOAD_FAILED],
  [
    'a variant node that is null',
    withProduct((p) => void (p.variants = { edges: [{ cursor: 'c', node: null }] })),
    PRODUCT_LOAD_FAILED,
  ],
  ['image edges that are a text', withProduct((p) => void (p.images = { edges: 'none' })), PRODUCT_LOAD_FAILED],
  ['collections that are null', withProduct((p) => void (p.collections = null)), PRODUCT_LOAD_FAILED],
  [
    'an option value that is null',
    withProduct((p) => void ((p.options as JsonObject[])[0].values = [null])),
    PRODUCT_LOAD_FAILED,
  ],
  ['selected options that are an object', withProduct((_p, v) => void (v.selectedOptions = {})), PRODUCT_LOAD_FAILED],
  ['a title that is an object', withProduct((p) => void (p.title = { toString: 'Tee' })), PRODUCT_LOAD_FAILED],
  [
    'a title nested 5000 deep',
    withProduct((p) => void (p.title = 'DEEP')).replace('"DEEP"', nested(5000)),
    PRODUCT_LOAD_FAILED,
  ],
  ['a huge quantity', withProduct((_p, v) => void (v.quantityAvailable = 1e300)), 'product'],
  ['a title of a million characters', withProduct((p) => void (p.title = 'T'.repeat(1_000_000))), 'product'],
  [
    'texts with control and right-to-left characters',
    withProduct((p) => void (p.title = '\u0000\u202eeeT\u0007')),
    'product',
  ],
  ['a description with script', withProduct((p) => void (p.descriptionHtml = '<script>alert(1)</script>')), 'product'],
  [
    'every scalar null',
    withProduct((p, v) => {
      // These keys may be null without making the product unreadable, in contrast to the null
      // collections above, which fail the load.
      for (const key of ['title', 'handle', 'vendor', 'description', 'descriptionHtml', 'onlineStoreUrl'])
        p[key] = null;
      // The variant's own nullable keys; a null quantity is accepted here, whereas the text 'five'
      // or the fraction 0.5 is refused.
      for (const key of ['sku', 'title', 'quantityAvailable', 'weight']) v[key] = null;
    }),
    'product',
  ],
];

/** Every number in the product is finite, and every value plain data. */
function expectSound(value: unknown, path = 'product'): void {
  // Leaves of the walk: null, texts and booleans need no further check, and null has to be let
  // through here because its typeof is also 'object'.
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  // NaN and both infinities fail here. The path is passed as the assertion message, so a failure
  // names the field and not just the value.
  if (typeof value === 'number') return void expect(Number.isFinite(value), path).toBe(true);
  // Anything left must be an object or a list; undefined, a function or a bigint fails at this
  // point, so an absent value has to be null or have no key at all.
  expect(typeof value, path).toBe('object');
  // Object.entries also covers lists, with the index as key, giving paths such as
  // "product.variants.0.id". The recursion has no guard against cycles and relies on the product
  // being a tree.
  for (const [key, inner] of Object.entries(value as object)) expectSound(inner, `${path}.${key}`);
}

describe('hostile shop answers to a product request', () => {
  beforeEach(() => {
    // The client warns about the missing fields of malformed answers; that is expected here.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Keeps error output of the malformed cases out of the test log as well; the assertions don't
    // look at the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  // Puts the real console methods back after each case, so the silencing does not leak into other
  // tests.
  afterEach(() => void vi.restoreAllMocks());

  // Runs one test per row; the last argument gives each 10,000 milliseconds, leaving room for the
  // very deep and very long bodies.
  it.each(CASES)(
    '%s ends soundly',
    async (_name, body, expected) => {
      // A new service for each row matters because cacheQueries is on and the product id is the
      // same throughout: a shared one could answer a row from an earlier row's cache.
      const service = new StorefrontService(
        { shopDomain: 'shop.test/', accessToken: 't', cacheQueries: true, reviewsKind: 'Unknown', scheme: 'https' },
        async () => new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }),
      );
      // Both endings become a tagged object, so the test can branch on them without a try block
      // that would also catch its own failed assertions.
      const outcome = await service.loadProduct([TEE_ID]).then(
        (products) => ({ products }),
        (error: unknown) => ({ error }),
      );
      if ('products' in outcome) {
        // Reached only when the load succeeded, so this fails with the expected failure title if a
        // row meant to be refused got through.
        expect(expected).toBe('product');
        expect(outcome.products).toHaveLength(1);
        expectSound(outcome.products[0]);
        return;
      }
      const { error } = outcome;
      // Only the load's own failures leave it: a load error value or the reading error.
      expect(
        [StorefrontLoadError, ProductReadError].some((kind) => error instanceof kind),
        String(error),
      ).toBe(true);
      // A ProductReadError carries no load error value, so decoding falls back to the general
      // title. That is why unreadable products and reported errors share one expected outcome in
      // the table.
      expect(decodeLoadError((error as Error).message).title).toBe(expected);
    },
    10_000,
  );
});
