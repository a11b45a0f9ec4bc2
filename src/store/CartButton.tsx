/*
 * Renders the add-to-cart button and the snack bar that reports the outcome. The product and the
 * chosen options decide the label and whether the button is enabled; a press resolves a variant,
 * awaits the cart, then shows either success or the failure's text. Snack content and visibility
 * are separate states, so closing leaves the text in place while the bar slides out.
 */
import Button from '@mui/material/Button';
import Slide from '@mui/material/Slide';
import Snackbar from '@mui/material/Snackbar';
import { useRef, useState, type ReactNode } from 'react';
import { reportError } from '../app/startup/crashReporting';
import { errorText, log } from '../log';
import type { Cart } from './cart';
import type { Product } from './productModel';
import { decodeLoadError } from './storefrontService';
import { isCartButtonEnabled, isVariantInStock, isVariantMatched, selectedVariantId } from './variantQueries';

export const ADDED_TO_CART = 'Added to cart';
const SNACK_MS = 4000;

/** The label of the cart button for a product and its chosen option values. */
export function cartButtonLabel(product: Product, selected: string): string {
  // The match is tested first, so an incomplete choice asks for options rather than claiming to be
  // out of stock.
  if (!isVariantMatched(product, selected)) return 'SELECT PRODUCT OPTION';
  return isVariantInStock(product, selected) ? 'ADD TO CART' : 'NOT IN STOCK';
}

/** What a failed addition says: the load error's title, or the failure's own text, after "Error: ". */
export function cartFailureText(error: unknown): string {
  const text = errorText(error);
  // Text opening with a brace is taken as an encoded load error and cut down to its title; other
  // text is shown whole.
  const decoded = text.startsWith('{') ? decodeLoadError(text).title : text;
  return `Error: ${decoded}`;
}

interface Snack {
  key: number;
  text: string;
}

export interface CartButtonProps {
  productId: string;
  product: Product;
  selected: string;
  cart: Cart;
}

/** "ADD TO CART" and its snack bar, which a downward swipe dismisses. */
export function CartButton({ productId, product, selected, cart }: CartButtonProps): ReactNode {
  const [snack, setSnack] = useState<Snack | null>(null);
  const [open, setOpen] = useState(false);
  const swipeStart = useRef<number | null>(null);
  const enabled = isCartButtonEnabled(product, selected);

  const show = (text: string) => {
    // A new key remounts the snack bar, so a second message gets its full 4000 ms rather than what
    // is left of the first one's time.
    setSnack({ key: Date.now(), text });
    setOpen(true);
  };

  const add = async () => {
    // Without a selected variant id the product's first variant is used; a product with no
    // variants yields an empty id.
    const variantId = selectedVariantId(product, selected) || (product.variants[0]?.id ?? '');
    try {
      const added = await cart.addToCart(productId, variantId);
      // Both the returned flag and the cart's state after the await must agree; otherwise nothing
      // is shown, as no error was thrown.
      if (added && cart.state.checkoutState === 'success') show(ADDED_TO_CART);
    } catch (error) {
      // Goes where uncaught errors go, and the user learns why nothing was added.
      log.error(error);
      reportError(error);
      show(cartFailureText(error));
    }
  };

  return (
    <div style={{ padding: '0 32px' }}>
      <Button
        variant="contained"
        disabled={!enabled}
        onClick={() => void add()}
        sx={{ width: '100%', maxWidth: 500, height: 60, fontSize: 20, display: 'flex', mx: 'auto' }}
      >
        {cartButtonLabel(product, selected)}
      </Button>
      <Snackbar
        key={snack?.key}
        open={open}
        autoHideDuration={SNACK_MS}
        onClose={(_event, reason) => {
          // A tap elsewhere on the page leaves the message up; the time-out still closes it.
          if (reason !== 'clickaway') setOpen(false);
        }}
        slots={{ transition: Slide }}
        slotProps={{ transition: { direction: 'up' } as object }}
        message={snack?.text}
        onPointerDown={(event) => {
          swipeStart.current = event.clientY;
        }}
        onPointerMove={(event) => {
          // `clientY` grows downwards, so only a downward drag counts: from 300, a move to 324
          // does nothing and 325 closes the bar.
          if (swipeStart.current !== null && event.clientY - swipeStart.current > 24) {
            // Forgetting the start keeps later moves of the same drag from closing it again.
            swipeStart.current = null;
            setOpen(false);
          }
        }}
        onPointerUp={() => {
          swipeStart.current = null;
        }}
        style={{ touchAction: 'none' }}
      />
    </div>
  );
}
