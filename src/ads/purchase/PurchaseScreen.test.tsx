/*
 * Renders the purchase screen on a real navigator above a home page, with a fake store whose
 * answers and purchase updates the tests control. The first group checks which texts appear for
 * each store answer and while answers are pending. The second follows a purchase to its end,
 * verified or not, and checks restoring and leaving. Store answers arrive through promises, so
 * they are awaited inside act before the page is read.
 */
import { act, fireEvent, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServices, renderRoutes } from '../../app/appServices.testing';
import type { ScreenSettings } from '../../app/config/screenSettings';
import { showDialog } from '../../app/navigation/dialogs';
import type { PurchaseStore } from '../../platform/store';
import { purchaseRoute, VERIFICATION_FAILED_TEXT } from './PurchaseScreen';
import { PRODUCT, fakeStore, update } from './purchaseStoreFake.testing';

/**
 * Holds just the settings these tests need, hence the cast. The null theme makes the screen fall
 * back to the app's theme.
 */
const gallery = {
  routeId: '/gallery',
  title: 'Gallery',
  theme: null,
  showBanner: false,
  interstitialEnabled: true,
  bannerProviders: [],
  interstitialProviders: [],
  nativeProviders: null,
  requiredPermissions: [],
  productId: PRODUCT.id,
} as unknown as ScreenSettings;

async function openPurchaseScreen(store: PurchaseStore) {
  const { navigator } = renderRoutes(
    { '/home': () => <div>home page</div>, '/gallery': () => <div>gallery page</div> },
    fakeServices({ platform: { store } }),
  );
  act(() => void navigator.push(purchaseRoute(gallery)));
  // An empty async act lets the promises of the first store check settle and their state updates
  // render.
  await act(async () => {});
  return navigator;
}

// One test switches to fake timers; restoring them here also covers the case where it fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('what the purchase screen shows', () => {
  const boom = () => Promise.reject(new Error('boom'));
  // Each row overrides just the store methods that matter to it. `absent` guards against tiles of
  // another state being drawn at the same time.
  it.each<{ name: string; store: Partial<PurchaseStore>; texts: string[]; absent: string[] }>([
    {
      name: 'store unavailable',
      store: { isAvailable: async () => false },
      texts: ['The store is unavailable.', 'Not connected'],
      absent: ['The store is available.', PRODUCT.title],
    },
    {
      name: 'the product',
      store: {},
      texts: ['The store is available.', PRODUCT.title, PRODUCT.description, PRODUCT.price],
      absent: ['Not connected'],
    },
    {
      name: 'no product',
      store: { queryProducts: async () => ({ products: [], notFoundIds: [PRODUCT.id], error: null }) },
      texts: ['The store is available.', 'No products found. Please, contact the developer.'],
      absent: [],
    },
    {
      name: 'products failed to load',
      store: { queryProducts: async () => ({ products: [], notFoundIds: [], error: { code: 'x', message: 'y' } }) },
      texts: ['The store is available.', 'Unable to load products from the store'],
      absent: [],
    },
    {
      name: 'a failing store',
      store: { isAvailable: boom },
      texts: ['Purchase', 'Error: checkStoreAvailable: boom'],
      absent: ['The store is available.', 'The store is unavailable.'],
    },
  ])('$name', async ({ store, texts, absent }) => {
    await openPurchaseScreen(fakeStore(store).store);
    for (const text of texts) expect(view.getByText(text)).toBeTruthy();
    for (const text of absent) expect(view.queryByText(text)).toBeNull();
    // The restore button sits outside the changing body, so it has to be there in every row, even
    // after an error.
    expect(view.getByRole('button', { name: 'RESTORE PURCHASE' })).toBeTruthy();
  });

  it('shows a spinner while it connects, then the fetching tile once the store is known', async () => {
    // Placeholders until the screen makes its store calls; the promise executors below replace
    // them with the real resolvers.
    let answerQuery: (value: Awaited<ReturnType<PurchaseStore['queryProducts']>>) => void = () => {};
    let answerAvailable: (value: boolean) => void = () => {};
    const fake = fakeStore({
      isAvailable: () => new Promise((resolve) => (answerAvailable = resolve)),
      queryProducts: () => new Promise((resolve) => (answerQuery = resolve)),
    });
    await openPurchaseScreen(fake.store);
    expect(view.getByLabelText('Loading')).toBeTruthy();
    // The very first loading state draws the ring alone, without the list and its tiles.
    expect(view.queryByText('Trying to connect...')).toBeNull();
    await act(async () => answerAvailable(true));
    expect(view.getByText('Trying to connect...')).toBeTruthy();
    // Loading is now the state for the second time, but the store has been seen available, so both
    // tiles show instead of the ring.
    expect(view.getByText('Fetching products...')).toBeTruthy();
    await act(async () => answerQuery({ products: [PRODUCT], notFoundIds: [], error: null }));
    expect(view.getByText(PRODUCT.title)).toBeTruthy();
  });
});

describe('buying and restoring', () => {
  it('buys the tapped product and, once the purchase is verified, opens the screen in the place of the purchase page', async () => {
    const fake = fakeStore();
    const navigator = await openPurchaseScreen(fake.store);
    fireEvent.click(view.getByTestId('product-tile'));
    expect(fake.store.buy).toHaveBeenCalledWith(PRODUCT);
    await act(async () => fake.send([update('purchased')]));
    expect(navigator.top?.name).toBe('/gallery');
    // The purchase page is gone from the stack rather than covered, so Back from the gallery leads
    // home.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', '/gallery']);
  });

  it('closes the open dialog and tells of a failed verification for 4 seconds', async () => {
    const fake = fakeStore();
    const navigator = await openPurchaseScreen(fake.store);
    act(() => void showDialog(navigator, () => <p>paying</p>));
    // Makes sure the dialog is on top, otherwise the check after the failure would prove nothing.
    expect(navigator.top?.kind).toBe('dialog');
    // Switched on after the page has opened but before the failure, so the message's closing timer
    // is created under fake time.
    vi.useFakeTimers();
    await act(async () => fake.send([update('purchased', { verificationData: '' })]));
    // Just the dialog was popped: home and the purchase page remain, so the user can try again.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);
    expect(view.getByText(VERIFICATION_FAILED_TEXT)).toBeTruthy();
    // 3900 ms is just short of the 4000 ms the message stays.
    await act(async () => vi.advanceTimersByTime(3900));
    expect(view.queryByText(VERIFICATION_FAILED_TEXT)).not.toBeNull();
    // Brings the total to 5000 ms, a second past the limit.
    await act(async () => vi.advanceTimersByTime(1100));
    expect(view.queryByText(VERIFICATION_FAILED_TEXT)).toBeNull();
  });

  it('restores on RESTORE PURCHASE', async () => {
    const fake = fakeStore();
    await openPurchaseScreen(fake.store);
    fireEvent.click(view.getByRole('button', { name: 'RESTORE PURCHASE' }));
    expect(fake.store.restorePurchases).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the store when the screen is left', async () => {
    const fake = fakeStore();
    const navigator = await openPurchaseScreen(fake.store);
    // Popping the page unmounts it, and the cleanup of its effect closes the state holder.
    act(() => navigator.pop());
    expect(fake.stop).toHaveBeenCalledTimes(1);
  });
});
