import type { Product } from './productModel';
import type { SelectedPrices } from './variantQueries';

/** The app's locale, which the currency symbols follow. */
const LOCALE = 'en-US';

const symbols = new Map<string, string>();

/**
 * The symbol of a currency as the platform's number formatting writes it ("€", "$", "CA$"), or
 * the code followed by a blank when it has no symbol of its own or is not a currency code.
 */
export function currencyTextOf(code: string | null): string {
  const key = code ?? '';
  let text = symbols.get(key);
  if (text === undefined) {
    text = `${key} `;
    try {
      const symbol = new Intl.NumberFormat(LOCALE, { style: 'currency', currency: key, currencyDisplay: 'symbol' })
        .formatToParts(0)
        .find((part) => part.type === 'currency')?.value;
      if (symbol && symbol.toUpperCase() !== key.toUpperCase()) text = symbol;
    } catch {
      // not a currency code
    }
    symbols.set(key, text);
  }
  return text;
}

/** The shortest decimal text of an amount with at least one digit after the point: 25 → "25.0". */
export function amountText(amount: number): string {
  const text = String(amount);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export interface PriceLine {
  /** The compare-at price, struck through, when it is above the price. */
  was: string | null;
  now: string;
}

/** The price line of the given prices, in the currency of the product's first variant. */
export function priceLineOf(product: Product, prices: SelectedPrices | null): PriceLine | null {
  if (!prices) return null;
  const currency = currencyTextOf(product.variants[0]?.priceV2.currencyCode ?? null);
  const was =
    prices.compareAtAmount !== null && prices.compareAtAmount > prices.amount
      ? `${currency}${amountText(prices.compareAtAmount)}`
      : null;
  return { was, now: `${currency}${amountText(prices.amount)}` };
}
