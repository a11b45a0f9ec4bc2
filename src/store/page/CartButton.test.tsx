/*
 * Renders the cart button with a real Cart whose product loader the test supplies, then taps it
 * and looks at what the user sees and what is reported. A successful addition shows a message that
 * goes away after its time. A failed one shows nothing, but its text must reach both the log and
 * the crash reporter, which is mocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportError } from '../../app/startup/crashReporting';
import { log } from '../../log';
import { Cart } from '../data/cart';
import { CartButton } from './CartButton';
import { readProduct, type Product } from '../model/productModel';
import { singleVariantProductJson } from '../model/productFixture.testing';
import { StorefrontLoadError } from '../data/loadError';

// vitest moves this call above the imports, so the button and the cart get the mocked reportError
// too.
vi.mock('../../app/startup/crashReporting', () => ({ reportError: vi.fn() }));

const MUG_ID = 'gid://shopify/Product/1002';

function renderButton(load: () => Promise<Product>) {
  const cart = new Cart(load);
  const product = readProduct(singleVariantProductJson(1));
  render(<CartButton productId={MUG_ID} product={product} selected="" cart={cart} />);
  // The async act waits for the promise work the click sets off, so the assertions see the state
  // after the load.
  const tap = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' })));
  return { cart, tap };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('cart button', () => {
  it('tells of an addition for 4 seconds', async () => {
    const { cart, tap } = renderButton(async () => readProduct(singleVariantProductJson(1)));
    // Switched on before the tap, so that the message's timer is a fake one the test can move
    // forward.
    vi.useFakeTimers();
    await tap();
    expect(cart.state.items).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toBe('Added to cart');
    await act(async () => vi.advanceTimersByTime(3900));
    expect(screen.queryByRole('alert')).not.toBeNull();
    // 3900 + 1100 makes 5000 ms in all, past the 4 seconds; the check before it, at 3900 ms, falls
    // just short of them.
    await act(async () => vi.advanceTimersByTime(1100));
    // The snack bar slides away once its time is up.
    await act(async () => vi.runAllTimers());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, () => Promise<Product>, number, string]>([
    [
      'a quantity the shop does not have',
      async () => readProduct(singleVariantProductJson(1)),
      1,
      'The desired quantity 2 is not available. Max is 1',
    ],
    [
      'a failed reload',
      async () => {
        throw new StorefrontLoadError('The product not found', 'Example: gid://shopify/Product/7480237326580');
      },
      0,
      '{"title":"The product not found","message":"Example: gid://shopify/Product/7480237326580"}',
    ],
  ])('shows nothing for %s and hands the failure on', async (_name, load, unitsBefore, text) => {
    // The cart calls through this variable, so the loader can be swapped after the first units are
    // in.
    let reload = async () => readProduct(singleVariantProductJson(1));
    const { cart, tap } = renderButton(() => reload());
    // One unit is added beforehand in the first case, so the tap asks for 2 while the shop has 1.
    for (let i = 0; i < unitsBefore; i++) await cart.addToCart(MUG_ID, 'gid://shopify/ProductVariant/21');
    reload = load;

    await tap();

    expect(screen.queryByRole('alert')).toBeNull();
    expect(log.lines()).toContain(text);
    expect(vi.mocked(reportError)).toHaveBeenCalledWith(expect.objectContaining({ message: text }), 'cart');
  });
});
