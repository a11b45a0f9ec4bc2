/*
 * Provides the product, purchase updates and fake store that the purchase state tests build on.
 * The store records the listeners it is given, and a test then plays updates or errors into them
 * by hand, at the moment it chooses.
 */
import { vi } from 'vitest';
import type { PurchaseStore, PurchaseUpdate, PurchaseUpdatesListener, StoreProduct } from '../../platform/store';

export const PRODUCT: StoreProduct = {
  id: 'gallery_unlock',
  title: 'Gallery unlock',
  description: 'Opens the gallery',
  price: '€1.99',
};

/**
 * Purchased and restored updates carry a purchase identifier and proof by default, the other
 * statuses neither. Overrides are applied last, so a test can take the proof away again.
 */
export function update(status: PurchaseUpdate['status'], overrides: Partial<PurchaseUpdate> = {}): PurchaseUpdate {
  return {
    productId: PRODUCT.id,
    status,
    purchaseId: status === 'purchased' || status === 'restored' ? 'GPA.1' : null,
    verificationData: status === 'purchased' || status === 'restored' ? 'token-1' : '',
    error: null,
    ...overrides,
  };
}

/** A store whose answers each test sets; `send` and `sendError` play the purchase-update stream. */
export function fakeStore(overrides: Partial<PurchaseStore> = {}) {
  // Null until the holder listens; sending before that, or when listenToPurchaseUpdates is
  // overridden, does nothing.
  let onUpdates: PurchaseUpdatesListener | null = null;
  let onError: ((error: unknown) => void) | null = null;
  const stop = vi.fn();
  // An override replaces the spy of that method, so calls to it are not recorded unless it is a
  // spy itself.
  const store = {
    isAvailable: vi.fn(async () => true),
    queryProducts: vi.fn(async (_ids: ReadonlySet<string>) => ({ products: [PRODUCT], notFoundIds: [], error: null })),
    listenToPurchaseUpdates: vi.fn(async (updates: PurchaseUpdatesListener, error: (error: unknown) => void) => {
      onUpdates = updates;
      onError = error;
      return stop;
    }),
    buy: vi.fn(async (_product: StoreProduct) => {}),
    restorePurchases: vi.fn(async () => {}),
    completePurchase: vi.fn(async (_update: PurchaseUpdate) => {}),
    ...overrides,
  } satisfies PurchaseStore;
  return {
    store,
    stop,
    send: (updates: PurchaseUpdate[]) => onUpdates?.(updates),
    sendError: (error: unknown) => onError?.(error),
  };
}
