import type { PluginListenerHandle } from '@capacitor/core';
import { NativePurchases } from '@capgo/native-purchases';
import { errorText } from '../log';
import type { PlatformKind } from './kind';
import { missingPluginCheck } from './missingPlugin';

/** A product the store sells, as its product query gives it. */
export interface StoreProduct {
  id: string;
  title: string;
  description: string;
  /** The price as the store formats it for the user, currency included. */
  price: string;
}

/** An error the store reports in an answer rather than by failing the call. */
interface StoreError {
  code: string;
  message: string;
}

type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error';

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

interface ProductQueryAnswer {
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

// --- Phones: @capgo/native-purchases ---

/** A purchase as the plugin reports it (the fields this store reads). */
export interface NativeTransaction {
  transactionId: string;
  productIdentifier: string;
  /** Android: "1" purchased; any other value is still pending. */
  purchaseState?: string;
  /** Android: the proof of purchase, also what acknowledges it. */
  purchaseToken?: string;
  isAcknowledged?: boolean;
  /** iOS: the signed StoreKit 2 transaction, or the older receipt. */
  jwsRepresentation?: string;
  receipt?: string;
  revocationDate?: string;
}

interface NativeProduct {
  identifier: string;
  title: string;
  description: string;
  priceString: string;
}

/** The calls of @capgo/native-purchases this store makes (one-time products only). */
export interface NativePurchasesPort {
  isBillingSupported(): Promise<{ isBillingSupported: boolean }>;
  getProducts(options: { productIdentifiers: string[]; productType: 'inapp' }): Promise<{ products: NativeProduct[] }>;
  purchaseProduct(options: {
    productIdentifier: string;
    productType: 'inapp';
    autoAcknowledgePurchases: false;
  }): Promise<NativeTransaction>;
  restorePurchases(): Promise<void>;
  getPurchases(options: {
    productType: 'inapp';
    onlyCurrentEntitlements: true;
  }): Promise<{ purchases: NativeTransaction[] }>;
  acknowledgePurchase(options: { purchaseToken: string }): Promise<void>;
  addListener(
    event: 'transactionUpdated' | 'transactionVerificationFailed',
    listener: (payload: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

function capacitorNativePurchases(): NativePurchasesPort {
  const plugin = NativePurchases as unknown as NativePurchasesPort;
  return {
    isBillingSupported: () => plugin.isBillingSupported(),
    getProducts: (options) => plugin.getProducts(options),
    purchaseProduct: (options) => plugin.purchaseProduct(options),
    restorePurchases: () => plugin.restorePurchases(),
    getPurchases: (options) => plugin.getPurchases(options),
    acknowledgePurchase: (options) => plugin.acknowledgePurchase(options),
    addListener: (event, listener) => plugin.addListener(event, listener),
  };
}

function storeErrorOf(error: unknown): StoreError {
  const code = (error as { code?: unknown } | null)?.code;
  return { code: typeof code === 'string' || typeof code === 'number' ? String(code) : '', message: errorText(error) };
}

const STORE_MISSING = 'The in-app store is not available in this build';

/**
 * The platform store on phones (Google Play Billing, StoreKit) over @capgo/native-purchases.
 * The plugin answers each purchase and restore call itself; this store turns the answers into
 * purchase updates: "pending" while the store's sheet is up, then "purchased" or "error", and
 * one "restored" update per product owned. Purchases are acknowledged (Android) or finished
 * (iOS) only when the app completes them, after verification. On iOS StoreKit's own
 * transaction updates arrive as "purchased" updates too. A build without the plugin reports the
 * store unavailable (logged once).
 */
export function nativePurchaseStore(kind: 'android' | 'ios', plugin: NativePurchasesPort): PurchaseStore {
  const missing = missingPluginCheck('NativePurchases');
  const listeners = new Set<PurchaseUpdatesListener>();
  const report = (updates: PurchaseUpdate[]) => {
    for (const listener of [...listeners]) listener(updates);
  };
  /** Purchases not yet acknowledged, by purchase id: what acknowledges each. */
  const unfinished = new Map<string, string>();

  const updateOf = (
    transaction: NativeTransaction,
    status: 'purchased' | 'restored',
    fallbackId = '',
  ): PurchaseUpdate => {
    const productId = transaction.productIdentifier || fallbackId;
    const purchaseId = transaction.transactionId || null;
    if (kind === 'android' && transaction.purchaseState !== undefined && transaction.purchaseState !== '1') {
      return { productId, status: 'pending', purchaseId: null, verificationData: '', error: null };
    }
    const proof =
      kind === 'android' ? transaction.purchaseToken : (transaction.jwsRepresentation ?? transaction.receipt);
    // Android acknowledges by purchase token, iOS finishes by transaction id. A restored iOS
    // purchase was finished long ago; a new one waits for the app.
    let acknowledgeWith: string | undefined;
    if (kind === 'android') acknowledgeWith = transaction.isAcknowledged ? undefined : transaction.purchaseToken;
    else if (status === 'purchased') acknowledgeWith = purchaseId ?? undefined;
    if (purchaseId && acknowledgeWith) unfinished.set(purchaseId, acknowledgeWith);
    return { productId, status, purchaseId, verificationData: proof ?? '', error: null };
  };

  return {
    async isAvailable() {
      try {
        return (await plugin.isBillingSupported())?.isBillingSupported === true;
      } catch (error) {
        if (missing(error)) return false;
        throw error;
      }
    },
    async queryProducts(ids) {
      try {
        const answer = await plugin.getProducts({ productIdentifiers: [...ids], productType: 'inapp' });
        const products = (answer?.products ?? [])
          .filter((product) => ids.has(product.identifier))
          .map((product) => ({
            id: product.identifier,
            title: product.title,
            description: product.description,
            price: product.priceString,
          }));
        const found = new Set(products.map((product) => product.id));
        return { products, notFoundIds: [...ids].filter((id) => !found.has(id)), error: null };
      } catch (error) {
        missing(error);
        return { products: [], notFoundIds: [...ids], error: storeErrorOf(error) };
      }
    },
    async listenToPurchaseUpdates(onUpdates, onError) {
      listeners.add(onUpdates);
      const handles: PluginListenerHandle[] = [];
      const stop = () => {
        listeners.delete(onUpdates);
        for (const handle of handles) void handle.remove().catch(() => {});
      };
      // Only StoreKit reports purchases by itself (renewals, purchases finished elsewhere).
      if (kind === 'ios') {
        try {
          handles.push(
            await plugin.addListener('transactionUpdated', (payload) => {
              const transaction = payload as NativeTransaction;
              if (!transaction?.revocationDate) onUpdates([updateOf(transaction, 'purchased')]);
            }),
            await plugin.addListener('transactionVerificationFailed', (payload) => {
              const { transactionId, error } = (payload ?? {}) as { transactionId?: string; error?: string };
              onError(
                new Error(`Transaction ${transactionId ?? '?'} failed verification: ${error ?? 'unknown reason'}`),
              );
            }),
          );
        } catch (error) {
          if (!missing(error)) {
            stop();
            throw error;
          }
        }
      }
      return stop;
    },
    async buy(product) {
      report([{ productId: product.id, status: 'pending', purchaseId: null, verificationData: '', error: null }]);
      try {
        const transaction = await plugin.purchaseProduct({
          productIdentifier: product.id,
          productType: 'inapp',
          autoAcknowledgePurchases: false,
        });
        report([updateOf(transaction, 'purchased', product.id)]);
      } catch (error) {
        missing(error);
        report([
          {
            productId: product.id,
            status: 'error',
            purchaseId: null,
            verificationData: '',
            error: storeErrorOf(error),
          },
        ]);
      }
    },
    async restorePurchases() {
      try {
        await plugin.restorePurchases();
        const answer = await plugin.getPurchases({ productType: 'inapp', onlyCurrentEntitlements: true });
        const owned = (answer?.purchases ?? [])
          .filter((transaction) => !transaction.revocationDate)
          .map((transaction) => updateOf(transaction, 'restored'));
        if (owned.length > 0) report(owned);
      } catch (error) {
        if (missing(error)) throw new Error(STORE_MISSING);
        throw error;
      }
    },
    async completePurchase(update) {
      const token = update.purchaseId ? unfinished.get(update.purchaseId) : undefined;
      if (!token || !update.purchaseId) return;
      await plugin.acknowledgePurchase({ purchaseToken: token });
      unfinished.delete(update.purchaseId);
    },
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

interface TestStoreOptions {
  /** How long the store takes before it reports a purchase step. */
  stepMs?: number;
}

/**
 * A clearly labelled stand-in store for browser tests: available, selling one test product.
 * Buying reports "pending" and then "purchased"; restoring reports the products bought during
 * this run as "restored", and nothing when none was bought.
 */
function webTestStore(options: TestStoreOptions = {}): PurchaseStore {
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

/**
 * The platform's store. A browser has none; test builds (`?variant=purchase`) put the labelled
 * test store in its place.
 */
export function storeFor(kind: PlatformKind, { testStore = false }: { testStore?: boolean } = {}): PurchaseStore {
  if (kind !== 'web') return nativePurchaseStore(kind, capacitorNativePurchases());
  return testStore ? webTestStore() : webUnavailableStore();
}
