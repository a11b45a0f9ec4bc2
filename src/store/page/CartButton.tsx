/*
 * Renders the cart button for the current choice and confirms a successful addition in a snack
 * bar. A click works out a variant id from the joined option text, awaits the cart, and after that
 * reads the cart's checkout state to decide whether to confirm. The drag that dismisses the snack
 * bar is tracked in a ref, so pointer movement alone causes no render.
 */
import Button from '@mui/material/Button';
import Slide from '@mui/material/Slide';
import Snackbar from '@mui/material/Snackbar';
import { useRef, useState, type ReactNode } from 'react';
import { reportError } from '../../app/startup/crashReporting';
import { logFor } from '../../log';
import type { Cart } from '../data/cart';
import { cartButtonLabel } from './productPageRules';
import type { Product } from '../model/productModel';
import { isCartButtonEnabled, selectedVariantId } from '../model/variantQueries';

const log = logFor('cart');

const ADDED_TO_CART = 'Added to cart';
const SNACK_MS = 4000;

interface CartButtonProps {
  productId: string;
  product: Product;
  selected: string;
  cart: Cart;
}

/** "ADD TO CART" and its snack bar, which a downward swipe dismisses. */
export function CartButton({ productId, product, selected, cart }: CartButtonProps): ReactNode {
  // Each addition shows a snack bar of its own.
  const [snackKey, setSnackKey] = useState(0);
  const [open, setOpen] = useState(false);
  // The clientY where the pointer went down; null means no press is being followed, so plain hover
  // moves do nothing.
  const swipeStart = useRef<number | null>(null);
  const enabled = isCartButtonEnabled(product, selected);

  const showAdded = () => {
    // A changed key makes React mount a fresh snack bar, so its timer starts from zero even if the
    // last one is still open.
    setSnackKey((key) => key + 1);
    setOpen(true);
  };

  const add = async () => {
    // `||` makes an empty id fall back to the first variant too; a product without variants sends
    // an empty string.
    const variantId = selectedVariantId(product, selected) || (product.variants[0]?.id ?? '');
    try {
      const added = await cart.addToCart(productId, variantId);
      if (added && cart.state.checkoutState === 'success') showAdded();
    } catch (error) {
      // A refused or failed addition shows nothing on the page; it goes where uncaught errors go.
      log.error(error);
      reportError(error, log.source);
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
        key={snackKey}
        open={open}
        autoHideDuration={SNACK_MS}
        onClose={(_event, reason) => {
          // A click elsewhere leaves the message up; the timer and Escape still close it.
          if (reason !== 'clickaway') setOpen(false);
        }}
        slots={{ transition: Slide }}
        slotProps={{ transition: { direction: 'up' } as object }}
        message={ADDED_TO_CART}
        onPointerDown={(event) => {
          swipeStart.current = event.clientY;
        }}
        onPointerMove={(event) => {
          // clientY grows downwards: a press at 600 closes the bar at 625 but not at 624. Clearing
          // the start makes one drag close it once.
          if (swipeStart.current !== null && event.clientY - swipeStart.current > 24) {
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
