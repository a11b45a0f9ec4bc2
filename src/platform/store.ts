import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PlatformKind } from './kind';

/** A product the store sells, as its product query gives it. */
export interface StoreProduct {
  id: string;
  title: string;
  description: string;
  /** The price as the store formats it for the user, currency included. */
  price: string;
}

/** An error the store reports in an answer rather than by failing the call. */
export interface StoreError {
  code: string;
  message: string;
}

export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error';

/** One purchase the store tells the app about (a new purchase, a restored one, or its failure). */
export interface PurchaseUpdate {
  productId: string;
  status: PurchaseStatus;
  /** The store's identifier of the purchase; none while it is pending or when it failed. */
  purchaseId: string | null;
  /** The store's proof of the purchase (a receipt or purchase token); empty when there is none. */
  verificationData: string;
  /** Set when the status is "error". */
  error: StoreError | null;
}

export interface ProductQueryAnswer {
  products: StoreProduct[];
  notFoundIds: string[];
  /** Set when the store could not answer the query. */
  error: StoreError | null;
}

export type PurchaseUpdatesListener = (updates: readonly PurchaseUpdate[]) => void;

/** The platform's in-app purchase store. */
export interface PurchaseStore {
  isAvailable(): Promise<boolean>;
  queryProducts(ids: ReadonlySet<string>): Promise<ProductQueryAnswer>;
  /**
   * Starts listening to purchase updates; `onError` hears failures of the update stream. Gives
   * the function that stops listening; rejects when the stream cannot be listened to.
   */
  listenToPurchaseUpdates(onUpdates: PurchaseUpdatesListener, onError: (error: unknown) => void): Promise<() => void>;
  /** Asks the store to sell the product; the outcome arrives as purchase updates. */
  buy(product: StoreProduct): Promise<void>;
  /** Asks the store to restore earlier purchases; each arrives as a "restored" update. */
  restorePurchases(): Promise<void>;
  /** Tells the store the purchase has been delivered, so it is not refunded. */
  completePurchase(update: PurchaseUpdate): Promise<void>;
}

export function storeErrorText(error: StoreError): string {
  return error.code ? `${error.code}: ${error.message}` : error.message;
}

// --- Capacitor binding (the phone build's store plugin) ---

interface StorePlugin {
  isAvailable(): Promise<{ value: boolean }>;
  queryProducts(args: { ids: string[] }): Promise<ProductQueryAnswer>;
  buy(args: { productId: string }): Promise<void>;
  restorePurchases(): Promise<void>;
  completePurchase(args: { purchaseId: string | null; productId: string }): Promise<void>;
  addListener(event: 'purchasesUpdated', listener: (event: { purchases: PurchaseUpdate[] }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'purchaseStreamError', listener: (event: { message: string }) => void): Promise<PluginListenerHandle>;
}

export function capacitorStore(): PurchaseStore {
  const plugin = registerPlugin<StorePlugin>('PurchaseStore');
  return {
    async isAvailable() {
      return (await plugin.isAvailable()).value === true;
    },
    queryProducts: (ids) => plugin.queryProducts({ ids: [...ids] }),
    async listenToPurchaseUpdates(onUpdates, onError) {
      const handles = await Promise.all([
        plugin.addListener('purchasesUpdated', (event) => onUpdates(event.purchases ?? [])),
        plugin.addListener('purchaseStreamError', (event) => onError(new Error(event.message))),
      ]);
      return () => {
        for (const handle of handles) void handle.remove();
      };
    },
    buy: (product) => plugin.buy({ productId: product.id }),
    restorePurchases: () => plugin.restorePurchases(),
    completePurchase: (update) => plugin.completePurchase({ purchaseId: update.purchaseId, productId: update.productId }),
  };
}

// --- Web ---

const NO_STORE = 'No store is available in a browser';

/** A browser has no store: it reports itself unavailable and every purchase call fails. */
export function webUnavailableStore(): PurchaseStore {
  return {
    isAvailable: async () => false,
    queryProducts: async (ids) => ({
      products: [],
      notFoundIds: [...ids],
      error: { code: 'store_unavailable', message: NO_STORE },
    }),
    listenToPurchaseUpdates: async () => () => {},
    buy: async () => {
      throw new Error(NO_STORE);
    },
    restorePurchases: async () => {
      throw new Error(NO_STORE);
    },
    completePurchase: async () => {
      throw new Error(NO_STORE);
    },
  };
}

/** The one product of the browser test store. */
export const TEST_STORE_PRODUCT: StoreProduct = {
  id: 'steel_crawler_test_unlock',
  title: 'Test product (test store)',
  description: 'Sold by the browser test store: nothing is charged.',
  price: '0.00 TEST',
};

export interface TestStoreOptions {
  /** How long the store takes before it reports a purchase step. */
  stepMs?: number;
}

/**
 * A clearly labelled stand-in store for browser tests: available, selling one test product.
 * Buying reports "pending" and then "purchased"; restoring reports the products bought during
 * this run as "restored", and nothing when none was bought.
 */
export function webTestStore(options: TestStoreOptions = {}): PurchaseStore {
  const stepMs = options.stepMs ?? 400;
  const listeners = new Set<PurchaseUpdatesListener>();
  const owned = new Map<string, string>();
  let serial = 0;
  const report = (updates: PurchaseUpdate[]) =>
    setTimeout(() => {
      for (const listener of [...listeners]) listener(updates);
    }, stepMs);
  const update = (productId: string, status: PurchaseStatus, purchaseId: string | null): PurchaseUpdate => ({
    productId,
    status,
    purchaseId,
    verificationData: purchaseId ? `test-receipt:${purchaseId}` : '',
    error: null,
  });
  return {
    isAvailable: async () => true,
    async queryProducts(ids) {
      const found = ids.has(TEST_STORE_PRODUCT.id);
      return {
        products: found ? [{ ...TEST_STORE_PRODUCT }] : [],
        notFoundIds: [...ids].filter((id) => id !== TEST_STORE_PRODUCT.id),
        error: null,
      };
    },
    async listenToPurchaseUpdates(onUpdates) {
      listeners.add(onUpdates);
      return () => {
        listeners.delete(onUpdates);
      };
    },
    async buy(product) {
      if (product.id !== TEST_STORE_PRODUCT.id) throw new Error(`The test store does not sell "${product.id}"`);
      const purchaseId = `TEST.${++serial}`;
      report([update(product.id, 'pending', null)]);
      setTimeout(() => {
        owned.set(product.id, purchaseId);
        report([update(product.id, 'purchased', purchaseId)]);
      }, stepMs);
    },
    async restorePurchases() {
      if (owned.size === 0) return;
      report([...owned].map(([productId, purchaseId]) => update(productId, 'restored', purchaseId)));
    },
    async completePurchase() {},
  };
}

/** Test builds only: `?variant=purchase` swaps the browser's missing store for the test store. */
function testStoreWanted(): boolean {
  if (import.meta.env.VITE_TEST_HOOKS !== 'on' || typeof location === 'undefined') return false;
  return new URLSearchParams(location.search).get('variant') === 'purchase';
}

export function storeFor(kind: PlatformKind): PurchaseStore {
  if (kind !== 'web') return capacitorStore();
  return testStoreWanted() ? webTestStore() : webUnavailableStore();
}
