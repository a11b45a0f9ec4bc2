/*
 * Pins the texts that prices are shown with, from currency symbol and amount up to the whole price
 * line.
 */
import { describe, expect, it } from 'vitest';
import { readProduct } from './productModel';
import { productJson } from './productFixture.testing';
import { amountText, currencyTextOf, priceLineOf } from './priceText';

describe('price texts', () => {
  // The code plus a blank remains when Intl only echoes the code (XYZ) or throws on a malformed
  // one; null is treated as an empty code.
  it.each([
    ['EUR', '€'],
    ['USD', '$'],
    ['GBP', '£'],
    ['CAD', 'CA$'],
    ['XYZ', 'XYZ '],
    ['not a code', 'not a code '],
    [null, ' '],
  ])('the currency text of %s is "%s"', (code, text) => {
    expect(currencyTextOf(code)).toBe(text);
  });

  // String(25) has no point, so ".0" is added, while 19.9 already has one and is not padded to
  // 19.90.
  it.each([
    [25, '25.0'],
    [19.99, '19.99'],
    [19.9, '19.9'],
    [0, '0.0'],
    [1234567.5, '1234567.5'],
  ])('writes %s as "%s"', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  // The comparison is strict: 27.5 against 27.5 leaves was null.
  it.each([
    [
      'a greater compare-at price is shown before the price',
      { amount: 25, compareAtAmount: 30 },
      { was: '€30.0', now: '€25.0' },
    ],
    ['an equal compare-at price is not shown', { amount: 27.5, compareAtAmount: 27.5 }, { was: null, now: '€27.5' }],
    ['a smaller compare-at price is not shown', { amount: 27.5, compareAtAmount: 20 }, { was: null, now: '€27.5' }],
    ['no compare-at price', { amount: 25, compareAtAmount: null }, { was: null, now: '€25.0' }],
  ])('%s', (_name, prices, line) => {
    expect(priceLineOf(readProduct(productJson()), prices)).toEqual(line);
  });
});
