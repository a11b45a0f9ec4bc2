import type { Product, ProductVariant } from './productModel';

/** The title of the one variant of a product without options; it matches any choice. */
export const DEFAULT_TITLE = 'Default Title';

const matches = (variant: ProductVariant, selected: string) =>
  variant.title === selected || variant.title === DEFAULT_TITLE;

/** The variants the selected text picks, in list order; the last one decides every query. */
function picked(product: Product, selected: string): ProductVariant[] {
  return product.variants.filter((variant) => matches(variant, selected));
}

/** A variant's available quantity; an absent quantity counts as none. */
export function quantityOf(variant: ProductVariant): number {
  return variant.quantityAvailable ?? 0;
}

export function isVariantMatched(product: Product, selected: string): boolean {
  return picked(product, selected).length > 0;
}

export function isVariantInStock(product: Product, selected: string): boolean {
  const last = picked(product, selected).at(-1);
  return last !== undefined && quantityOf(last) > 0;
}

/** The id of the picked variant, or empty text when the choice picks none. */
export function selectedVariantId(product: Product, selected: string): string {
  return picked(product, selected).at(-1)?.id ?? '';
}

export interface SelectedPrices {
  amount: number;
  compareAtAmount: number | null;
}

/** The picked variant's price and compare-at price; the first variant's until one is picked. */
export function selectedPrices(product: Product, selected: string): SelectedPrices | null {
  const variant = picked(product, selected).at(-1) ?? product.variants[0];
  if (!variant) return null;
  return { amount: variant.priceV2.amount, compareAtAmount: variant.compareAtPriceV2?.amount ?? null };
}

/**
 * The image of the variant whose title is the selected text ("Default Title" does not count
 * here): its url, empty text when it has none, or null when no variant has that title.
 */
export function selectedVariantImage(product: Product, selected: string): string | null {
  const last = product.variants.filter((variant) => variant.title === selected).at(-1);
  if (!last) return null;
  return last.image?.url ?? '';
}

export function isCartButtonEnabled(product: Product, selected: string): boolean {
  return isVariantMatched(product, selected) && isVariantInStock(product, selected);
}
