/*
 * Checks how a selected option text leads to a variant and what each query answers for it. Two
 * products are read once through the real reader and shared by the cases, which works because the
 * queries only read them. The tee covers full, partial and empty choices; the mug covers the
 * "Default Title" variant, which matches whatever is chosen.
 */
import { describe, expect, it } from 'vitest';
import { readProduct } from './productModel';
import { productJson, singleVariantProductJson } from './productFixture.testing';
import {
  isCartButtonEnabled,
  isVariantInStock,
  isVariantMatched,
  selectedPrices,
  selectedVariantId,
  selectedVariantImage,
} from './variantQueries';

// The tee: S / Black (3 left, 25), S / Rust (0 left, 25, was 30), M / Black (quantity absent, 27.5,
// own image), M / Rust (1 left, 27.5, compare-at equal to the price).
const tee = readProduct(productJson());
/**
 * Its only variant matches even an empty choice, and the quantity of 2 makes it count as in stock.
 */
const mug = readProduct(singleVariantProductJson(2));

describe('variant queries', () => {
  // An empty or partial choice such as "S" picks nothing, since titles are compared whole; the
  // prices then fall back to the first variant, 25. For the image, null means no variant has that
  // title, while empty text means the variant was found but has no image.
  it.each([
    // selected text, matched, in stock, variant id, prices, image
    ['', false, false, '', { amount: 25, compareAtAmount: null }, null],
    ['S', false, false, '', { amount: 25, compareAtAmount: null }, null],
    ['S / Black', true, true, 'gid://shopify/ProductVariant/11', { amount: 25, compareAtAmount: null }, ''],
    ['S / Rust', true, false, 'gid://shopify/ProductVariant/12', { amount: 25, compareAtAmount: 30 }, ''],
    [
      'M / Black',
      true,
      false,
      'gid://shopify/ProductVariant/13',
      { amount: 27.5, compareAtAmount: null },
      'https://cdn.test/m-black.jpg',
    ],
    ['M / Rust', true, true, 'gid://shopify/ProductVariant/14', { amount: 27.5, compareAtAmount: 27.5 }, ''],
  ])('"%s" on a product with options', (selected, matched, inStock, id, prices, image) => {
    expect(isVariantMatched(tee, selected)).toBe(matched);
    expect(isVariantInStock(tee, selected)).toBe(inStock);
    expect(isCartButtonEnabled(tee, selected)).toBe(matched && inStock);
    expect(selectedVariantId(tee, selected)).toBe(id);
    expect(selectedPrices(tee, selected)).toEqual(prices);
    expect(selectedVariantImage(tee, selected)).toBe(image);
  });

  it('matches the "Default Title" variant with an empty choice, for every query but the image', () => {
    expect(isVariantMatched(mug, '')).toBe(true);
    expect(isCartButtonEnabled(mug, '')).toBe(true);
    expect(selectedVariantId(mug, '')).toBe('gid://shopify/ProductVariant/21');
    expect(selectedPrices(mug, '')).toEqual({ amount: 12, compareAtAmount: null });
    // The image query compares titles only with the selected text, so the empty choice finds
    // nothing here.
    expect(selectedVariantImage(mug, '')).toBeNull();
  });

  it.each([
    [0, false],
    [null, false],
    [1, true],
  ])('a "Default Title" variant with quantity %s is in stock: %s', (quantity, inStock) => {
    expect(isCartButtonEnabled(readProduct(singleVariantProductJson(quantity)), '')).toBe(inStock);
  });

  it('lets the last matching variant decide', () => {
    // Both variants carry the title "S": the first has 4 left, the second none. The last one wins,
    // so the choice is out of stock, with id "b" and price 2.
    const twice = readProduct(
      productJson({
        variants: [
          { id: 'a', title: 'S', price: '1.00', quantity: 4 },
          { id: 'b', title: 'S', price: '2.00', quantity: 0 },
        ],
      }),
    );
    expect(isVariantInStock(twice, 'S')).toBe(false);
    expect(selectedVariantId(twice, 'S')).toBe('b');
    expect(selectedPrices(twice, 'S')?.amount).toBe(2);
  });
});
