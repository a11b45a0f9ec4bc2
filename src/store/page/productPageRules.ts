import type { Product, ProductOption } from '../model/productModel';
import { DEFAULT_TITLE, isVariantInStock, isVariantMatched } from '../model/variantQueries';

// The product page's rules that need no screen: its labels, when the option pickers show, and
// how far the full-screen viewer zooms.

const STOCK_RED = '#F44336';
const STOCK_GREEN = '#4CAF50';

/** The stock label's text and colour for a product and its chosen option values. */
export function stockLabelOf(product: Product, selected: string): { text: string; colour: string } {
  if (!isVariantMatched(product, selected)) return { text: 'Select product option', colour: STOCK_RED };
  return isVariantInStock(product, selected)
    ? { text: 'In Stock', colour: STOCK_GREEN }
    : { text: 'Not In Stock', colour: STOCK_RED };
}

/** The label of the cart button for a product and its chosen option values. */
export function cartButtonLabel(product: Product, selected: string): string {
  if (!isVariantMatched(product, selected)) return 'SELECT PRODUCT OPTION';
  return isVariantInStock(product, selected) ? 'ADD TO CART' : 'NOT IN STOCK';
}

/** A product without options carries the single option "Title" with the value "Default Title": nothing to pick. */
export function hasOptionsToPick(options: readonly ProductOption[]): boolean {
  return !options.some((option) => option.name === 'Title' && option.values[0] === DEFAULT_TITLE);
}

/** The smallest zoom: 0.9 times the scale at which the picture fits the screen whole. */
export const MIN_ZOOM = 0.9;
/** The largest zoom: 2 times the scale at which the picture covers the screen. */
export const MAX_COVERING_ZOOM = 2;

export interface Size {
  width: number;
  height: number;
}

/**
 * The largest zoom of a picture, counted from the scale at which it fits whole (the viewer's 1):
 * twice the covering scale.
 */
export function maxZoomOf(picture: Size, screen: Size): number {
  if (picture.width <= 0 || picture.height <= 0 || screen.width <= 0 || screen.height <= 0) return MAX_COVERING_ZOOM;
  const across = screen.width / picture.width;
  const down = screen.height / picture.height;
  return (MAX_COVERING_ZOOM * Math.max(across, down)) / Math.min(across, down);
}
