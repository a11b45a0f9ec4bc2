/*
 * Checks the page's label, option picker and zoom rules as plain functions, with nothing rendered.
 * The products come from fixture JSON passed through `readProduct`.
 */
import { describe, expect, it } from 'vitest';
import { cartButtonLabel, hasOptionsToPick, maxZoomOf, stockLabelOf } from './productPageRules';
import { readProduct } from '../model/productModel';
import { productJson, singleVariantProductJson } from '../model/productFixture.testing';

const tee = readProduct(productJson());

describe('product page labels', () => {
  // Each row feeds one selection to both label functions, so the stock label and the button cannot
  // drift apart.
  it.each([
    ['', 'Select product option', '#F44336', 'SELECT PRODUCT OPTION'],
    ['S / Black', 'In Stock', '#4CAF50', 'ADD TO CART'],
    ['S / Rust', 'Not In Stock', '#F44336', 'NOT IN STOCK'],
  ])('"%s" gives the stock label %s and the button %s', (selected, text, colour, button) => {
    expect(stockLabelOf(tee, selected)).toEqual({ text, colour });
    expect(cartButtonLabel(tee, selected)).toBe(button);
  });

  it('hides the option pickers only for the "Title" / "Default Title" option', () => {
    expect(hasOptionsToPick(tee.options)).toBe(true);
    expect(hasOptionsToPick(readProduct(singleVariantProductJson()).options)).toBe(false);
    // Only the first value counts: "Large" comes first, so "Default Title" behind it does not hide
    // the pickers.
    expect(hasOptionsToPick([{ id: 'o', name: 'Title', values: ['Large', 'Default Title'] }])).toBe(true);
  });
});

describe('full-screen viewer zoom', () => {
  // For 1600 by 800 on 400 by 800 the scales are 0.25 and 1, giving 2 * 1 / 0.25 = 8. A picture
  // without a size skips the division and gets 2.
  it.each([
    // picture, screen, largest zoom counted from the fitted scale
    [{ width: 900, height: 900 }, { width: 400, height: 800 }, 4],
    [{ width: 400, height: 800 }, { width: 400, height: 800 }, 2],
    [{ width: 1600, height: 800 }, { width: 400, height: 800 }, 8],
    [{ width: 0, height: 0 }, { width: 400, height: 800 }, 2],
  ])('a %o picture on a %o screen zooms up to %d', (picture, screen, max) => {
    expect(maxZoomOf(picture, screen)).toBeCloseTo(max);
  });
});
