/*
 * Exercises the cart's single action against a stubbed product loader, checking both the promise
 * an addition gives back and the state left behind. The loader calls a factory on each load, so a
 * test can change the stock between two additions by reassigning a variable the factory closes
 * over. Refused additions, unknown variants, failed loads and overlapping calls are covered as
 * well as the plain success. No rendering or network is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cart, checkoutStateText } from './cart';
import { readProduct, type Product } from '../model/productModel';
import { productJson } from '../model/productFixture.testing';

/**
 * A null quantity stands for a shop that gave no stock figure; price is text here and reaches the
 * cart as a number, so '25.00' ends up as unitPrice 25.
 */
function productWith(quantity: number | null, price = '25.00'): Product {
  return readProduct(productJson({ variants: [{ id: 'v1', title: 'S / Black', price, quantity }] }));
}

/**
 * Takes a function rather than a product, so that each reload sees the stock of that moment.
 */
function cartOver(product: () => Product) {
  const load = vi.fn(async (_id: string) => product());
  return { cart: new Cart(load), load };
}

describe('Cart.addToCart', () => {
  it('reloads the product, adds one unit per call and turns the checkout state to success', async () => {
    let quantity = 3;
    const { cart, load } = cartOver(() => productWith(quantity));
    expect(checkoutStateText(cart.state.checkoutState)).toBe('StateButtonCheckout.none');

    await expect(cart.addToCart('p1', 'v1')).resolves.toBe(true);
    await cart.addToCart('p1', 'v1');
    // Raising the stock before the third addition shows that maxQuantity follows the latest
    // reload: it ends at 4, not the 3 of the first two.
    quantity = 4;
    await cart.addToCart('p1', 'v1');

    expect(load).toHaveBeenCalledWith('p1');
    expect(cart.state.items).toEqual([{ quantity: 3, variantId: 'v1', unitPrice: 25, maxQuantity: 4 }]);
    expect(checkoutStateText(cart.state.checkoutState)).toBe('StateButtonCheckout.success');
  });

  // Columns are the name, the stock at the refused addition, the units already in the cart and the
  // expected text. With 3 units held and 3 left, the wanted quantity is 3 + 1 = 4, which exceeds
  // 3.
  it.each<[string, number | null, number, string]>([
    ['a first unit of a variant with none left', 0, 0, 'The desired quantity 1 is not available. Max is 0'],
    ['a variant whose quantity is absent', null, 0, 'The desired quantity 1 is not available. Max is 0'],
    ['a fourth unit of a variant with 3 left', 3, 3, 'The desired quantity 4 is not available. Max is 3'],
    ['a second unit of a variant with 1 left', 1, 1, 'The desired quantity 2 is not available. Max is 1'],
  ])('refuses %s and leaves the cart as it was', async (_name, quantity, unitsBefore, message) => {
    // Stock starts equal to the units to be added, so the preparing additions all fit; the row's
    // own stock applies only afterwards.
    let left: number | null = unitsBefore;
    const { cart } = cartOver(() => productWith(left));
    for (let i = 0; i < unitsBefore; i++) await cart.addToCart('p1', 'v1');
    const before = cart.state;
    left = quantity;

    await expect(cart.addToCart('p1', 'v1')).rejects.toThrow(message);
    // Compares identity, not content: the quantity error is thrown before anything is emitted, so
    // even the state object must be the same one.
    expect(cart.state).toBe(before);
  });

  it('adds nothing for a variant the reloaded product does not have, and says so', async () => {
    const { cart } = cartOver(() => productWith(3));
    await expect(cart.addToCart('p1', 'gone')).resolves.toBe(false);
    expect(cart.state).toEqual({ items: [], checkoutState: 'none' });
  });

  it('passes a load failure on with its text', async () => {
    const cart = new Cart(async () => {
      throw new Error('{"title":"The product not found","message":null}');
    });
    await expect(cart.addToCart('p1', 'v1')).rejects.toThrow('{"title":"The product not found","message":null}');
    expect(cart.state.items).toEqual([]);
  });

  it('looks the variant up only after the reload, so quick additions make one item and lose no unit', async () => {
    const { cart } = cartOver(() => productWith(5));
    // All three calls start before any load has resolved. Were the cart read before the reload,
    // each would see it empty and the units would overwrite one another.
    await Promise.all([cart.addToCart('p1', 'v1'), cart.addToCart('p1', 'v1'), cart.addToCart('p1', 'v1')]);
    expect(cart.state.items).toEqual([{ quantity: 3, variantId: 'v1', unitPrice: 25, maxQuantity: 5 }]);
  });
});
