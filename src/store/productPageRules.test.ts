/*
 * Checks the product page's pure helpers, each imported from the component module that uses it:
 * labels, option pickers, description cleaning and the viewer's zoom limit. Tables pair an input
 * with its exact expected result, and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { cartButtonLabel } from './CartButton';
import { hasOptionsToPick } from './OptionPickers';
import { sanitizeDescription } from './ProductDescription';
import { maxZoomOf } from './ProductImageViewer';
import { stockLabelOf } from './ProductPage';
import { readProduct } from './productModel';
import { productJson, singleVariantProductJson } from './productFixture.testing';

const tee = readProduct(productJson());

describe('product page labels', () => {
  // The three rows cover no choice, a variant in stock and a variant out of stock. The stock label
  // and the button are checked from the same selection.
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
    expect(hasOptionsToPick([{ id: 'o', name: 'Title', values: ['Large', 'Default Title'] }])).toBe(true);
  });
});

describe('product description', () => {
  // Results are compared as exact strings. Script and style elements go together with their
  // content, while text after a removed form or iframe stays. A link with a `javascript:` address
  // keeps its text and loses only the `href`; event handlers, inline styles and `target` are
  // dropped from elements that remain.
  it.each([
    ['<p>Soft <strong>cotton</strong></p>', '<p>Soft <strong>cotton</strong></p>'],
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="x.jpg" onerror="alert(1)">', '<img src="x.jpg">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://shop.test/size" target="_top">size</a>', '<a href="https://shop.test/size">size</a>'],
    ['<style>body{display:none}</style><p style="position:fixed">p</p>', '<p>p</p>'],
    ['<form action="https://evil.test"><input name="card"></form>ok', 'ok'],
    ['<iframe src="https://evil.test"></iframe>ok', 'ok'],
  ])('%s is shown as %s', (html, shown) => {
    expect(sanitizeDescription(html)).toBe(shown);
  });
});

describe('full-screen viewer zoom', () => {
  // A 900 by 900 picture fits a 400 by 800 screen at 400/900 and covers it at 800/900, twice the
  // fitted scale, so doubling that gives 4. When picture and screen have the same shape the two
  // scales are equal and 2 remains.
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
