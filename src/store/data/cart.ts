import { Cubit } from '../../state/cubit';
import type { Product } from '../model/productModel';
import { quantityOf } from '../model/variantQueries';

type CheckoutState = 'none' | 'success';

/** The text form of a checkout state: "StateButtonCheckout.none", "StateButtonCheckout.success". */
export function checkoutStateText(state: CheckoutState): string {
  return `StateButtonCheckout.${state}`;
}

interface CartItem {
  quantity: number;
  variantId: string;
  /** The variant's price amount. */
  unitPrice: number;
  /** The variant's available quantity at the last addition, 0 when the shop gave none. */
  maxQuantity: number;
}

interface CartState {
  /** In order of first addition. */
  items: readonly CartItem[];
  checkoutState: CheckoutState;
}

/** A wanted quantity the shop does not have. */
class CartQuantityError extends Error {
  override readonly name = 'CartQuantityError';
  constructor(wanted: number, max: number) {
    super(`The desired quantity ${wanted} is not available. Max is ${max}`);
  }
}

/**
 * The in-memory cart of this run. Each addition reloads the product to learn the variant's price
 * and available quantity, and only then looks the variant up in the cart, so two quick taps add
 * two units to one item instead of two items.
 */
export class Cart extends Cubit<CartState> {
  constructor(private readonly loadProduct: (productId: string) => Promise<Product>) {
    super({ items: [], checkoutState: 'none' });
  }

  /**
   * Adds one unit of the variant. Resolves true when the cart took it, false when the reloaded
   * product has no such variant; fails with the load or quantity failure, leaving the cart as it was.
   */
  async addToCart(productId: string, variantId: string): Promise<boolean> {
    const product = await this.loadProduct(productId);
    // Everything from here on runs without a pause, so no other addition can come in between.
    const items = [...this.state.items];
    let added = false;
    for (const variant of product.variants) {
      if (variant.id !== variantId) continue;
      const max = quantityOf(variant);
      const index = items.findIndex((item) => item.variantId === variantId);
      if (index < 0) {
        if (max <= 0) throw new CartQuantityError(1, max);
        items.push({ quantity: 1, variantId, unitPrice: variant.priceV2.amount, maxQuantity: max });
      } else {
        const wanted = items[index].quantity + 1;
        if (wanted > max) throw new CartQuantityError(wanted, max);
        items[index] = { ...items[index], quantity: wanted, maxQuantity: max };
      }
      added = true;
    }
    const checkoutState =
      this.state.checkoutState === 'none' && items.length > 0 ? 'success' : this.state.checkoutState;
    this.emit({ items, checkoutState });
    return added;
  }
}
