/*
 * Drives the phone purchase store with a fake plugin and checks the purchase updates, errors and
 * plugin calls that come out. A case replaces just the plugin calls it cares about, and those that
 * look at updates subscribe before they act, since a batch goes only to the listeners registered
 * at that moment. The last two cases put the store under a PurchaseStateHolder and read the states
 * that result.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '../log';
import { PurchaseStateHolder, type PurchaseState } from '../ads/purchase/purchaseStateHolder';
import { nativePurchaseStore, type NativePurchasesPort, type NativeTransaction, type PurchaseUpdate } from './store';

/**
 * A zero timer fires after the promise callbacks already queued, so work that nobody awaits can
 * settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Has the form of Capacitor's rejection for a plugin the native build lacks. It builds a new error
 * on each call.
 */
const notImplemented = () =>
  Object.assign(new Error('"NativePurchases" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' });

/**
 * By default a settled purchase that still needs acknowledging: state "1" gets past the pending
 * check, and token-1 is both the proof and what acknowledges it.
 */
const androidPurchase = (overrides: Partial<NativeTransaction> = {}): NativeTransaction => ({
  transactionId: 'GPA.3341-0001',
  productIdentifier: 'gallery_unlock',
  purchaseState: '1',
  purchaseToken: 'token-1',
  isAcknowledged: false,
  ...overrides,
});

/**
 * Carries no state or token, as iOS takes the proof from jwsRepresentation and finishes a purchase
 * by its transaction id.
 */
const iosPurchase = (overrides: Partial<NativeTransaction> = {}): NativeTransaction => ({
  transactionId: '2000001043762129',
  productIdentifier: 'gallery_unlock',
  jwsRepresentation: 'eyJhbGciOiJFUzI1NiJ9.payload.signature',
  ...overrides,
});

/** A stand-in for @capgo/native-purchases; `emit` plays its StoreKit events. */
function fakePlugin(overrides: Partial<NativePurchasesPort> = {}) {
  // Holds one listener per event name; registering the same event again would replace the earlier
  // one.
  const listeners = new Map<string, (payload: unknown) => void>();
  // Every handle shares this mock, so its call count tells how many handles were released.
  const remove = vi.fn(async () => {});
  const defaults = {
    isBillingSupported: vi.fn(async () => ({ isBillingSupported: true })),
    getProducts: vi.fn(async () => ({
      products: [
        {
          identifier: 'gallery_unlock',
          title: 'Gallery unlock',
          description: 'Opens the gallery',
          priceString: '€1.99',
        },
      ],
    })),
    purchaseProduct: vi.fn(async (): Promise<NativeTransaction> => androidPurchase()),
    restorePurchases: vi.fn(async () => {}),
    getPurchases: vi.fn(async (): Promise<{ purchases: NativeTransaction[] }> => ({ purchases: [] })),
    acknowledgePurchase: vi.fn(async () => {}),
    addListener: vi.fn(async (event: string, listener: (payload: unknown) => void) => {
      listeners.set(event, listener);
      return { remove };
    }),
  } satisfies NativePurchasesPort;
  // Overrides are mocks too; they keep the mock type of what they replace.
  const plugin = { ...defaults, ...overrides } as typeof defaults;
  // emit calls the listener synchronously, so results can be read right after it; an event without
  // a listener is ignored.
  return { plugin, remove, emit: (event: string, payload: unknown) => listeners.get(event)?.(payload) };
}

/**
 * Keeps each batch as its own array, so a test can tell one batch of two purchases from two
 * batches of one. Call it before buying or restoring, or the batches reported earlier are lost.
 */
async function listening(store: ReturnType<typeof nativePurchaseStore>) {
  const updates: PurchaseUpdate[][] = [];
  const errors: unknown[] = [];
  const stop = await store.listenToPurchaseUpdates(
    (batch) => updates.push([...batch]),
    (error) => errors.push(error),
  );
  return { updates, errors, stop };
}

describe('native purchase store', () => {
  // A missing plugin counts as an ordinary "no" and must not reject.
  it.each([
    ['supported billing', async () => ({ isBillingSupported: true }), true],
    ['unsupported billing', async () => ({ isBillingSupported: false }), false],
    ['a build without the plugin', async () => Promise.reject(notImplemented()), false],
  ])('is available with %s', async (_name, isBillingSupported, available) => {
    const { plugin } = fakePlugin({ isBillingSupported: vi.fn(isBillingSupported) });
    await expect(nativePurchaseStore('android', plugin).isAvailable()).resolves.toBe(available);
  });

  it('queries one-time products and names those the store does not know; a failed query is a query error', async () => {
    const { plugin } = fakePlugin();
    const store = nativePurchaseStore('android', plugin);
    // The fake answers with gallery_unlock only, so "gone" is what remains of the requested ids
    // once the found ones are taken out.
    await expect(store.queryProducts(new Set(['gallery_unlock', 'gone']))).resolves.toEqual({
      products: [{ id: 'gallery_unlock', title: 'Gallery unlock', description: 'Opens the gallery', price: '€1.99' }],
      notFoundIds: ['gone'],
      error: null,
    });
    expect(plugin.getProducts).toHaveBeenCalledWith({
      productIdentifiers: ['gallery_unlock', 'gone'],
      productType: 'inapp',
    });

    // The query must still resolve: the numeric code 3 becomes the text "3", and every requested
    // id is listed as not found.
    plugin.getProducts.mockImplementation(async () =>
      Promise.reject(Object.assign(new Error('Billing unavailable'), { code: 3 })),
    );
    await expect(store.queryProducts(new Set(['gallery_unlock']))).resolves.toEqual({
      products: [],
      notFoundIds: ['gallery_unlock'],
      error: { code: '3', message: 'Billing unavailable' },
    });
  });

  // The last two columns are the proof and what acknowledges the purchase. Android uses the token
  // for both; iOS proves with the signed transaction but finishes by transaction id.
  it.each([
    ['Android', 'android', androidPurchase(), 'token-1', 'token-1'],
    ['iOS', 'ios', iosPurchase(), 'eyJhbGciOiJFUzI1NiJ9.payload.signature', '2000001043762129'],
  ] as const)(
    'on %s a purchase reports pending, then purchased with its proof; completing acknowledges it once',
    async (_name, kind, transaction, proof, acknowledgeWith) => {
      const { plugin } = fakePlugin({ purchaseProduct: vi.fn(async () => transaction) });
      const store = nativePurchaseStore(kind, plugin);
      const { updates } = await listening(store);
      // buy reads only the id, so the other fields can stay empty.
      await store.buy({ id: 'gallery_unlock', title: '', description: '', price: '' });
      expect(plugin.purchaseProduct).toHaveBeenCalledWith({
        productIdentifier: 'gallery_unlock',
        productType: 'inapp',
        autoAcknowledgePurchases: false,
      });
      // The pending batch goes out before the plugin is called, so it comes first even though the
      // fake answers at once.
      expect(updates.map((batch) => batch.map((u) => u.status))).toEqual([['pending'], ['purchased']]);
      const purchased = updates[1][0];
      expect(purchased).toMatchObject({
        productId: 'gallery_unlock',
        purchaseId: transaction.transactionId,
        verificationData: proof,
      });

      // Up to here the store has only noted what acknowledges the purchase; the plugin hears of it
      // when the app completes it.
      expect(plugin.acknowledgePurchase).not.toHaveBeenCalled();
      await store.completePurchase(purchased);
      // The first completion drops the noted entry, so this one finds nothing to send and returns
      // quietly.
      await store.completePurchase(purchased);
      expect(plugin.acknowledgePurchase).toHaveBeenCalledTimes(1);
      expect(plugin.acknowledgePurchase).toHaveBeenCalledWith({ purchaseToken: acknowledgeWith });
    },
  );

  // State "0" is not "1", so the answer stays pending and its purchase id and token are withheld.
  // A refusal does not make buy reject; it becomes an error update.
  it.each([
    ['a payment still pending', async () => androidPurchase({ purchaseState: '0' }), 'pending', null],
    [
      'a refused purchase',
      async () => Promise.reject(Object.assign(new Error('User cancelled'), { code: 'USER_CANCELED' })),
      'error',
      { code: 'USER_CANCELED', message: 'User cancelled' },
    ],
  ])('reports %s', async (_name, purchaseProduct, status, error) => {
    const { plugin } = fakePlugin({ purchaseProduct: vi.fn(purchaseProduct) });
    const store = nativePurchaseStore('android', plugin);
    const { updates } = await listening(store);
    await store.buy({ id: 'gallery_unlock', title: '', description: '', price: '' });
    // Index 0 is the pending batch sent before the plugin call; index 1 is the outcome.
    expect(updates[1]).toEqual([
      { productId: 'gallery_unlock', status, purchaseId: null, verificationData: '', error },
    ]);
  });

  it('restores what the store says is owned, acknowledging only what still needs it', async () => {
    // GPA.1 is already acknowledged, so nothing is noted for it; GPA.2 is noted with the token
    // "new".
    const owned = [
      androidPurchase({ transactionId: 'GPA.1', purchaseToken: 'old', isAcknowledged: true }),
      androidPurchase({
        transactionId: 'GPA.2',
        productIdentifier: 'other',
        purchaseToken: 'new',
        isAcknowledged: false,
      }),
    ];
    const { plugin } = fakePlugin({ getPurchases: vi.fn(async () => ({ purchases: owned })) });
    const store = nativePurchaseStore('android', plugin);
    const { updates } = await listening(store);
    await store.restorePurchases();
    // The restored updates are built from getPurchases, which must therefore run after the restore
    // call has finished.
    expect(plugin.restorePurchases).toHaveBeenCalledBefore(plugin.getPurchases);
    expect(updates).toHaveLength(1);
    expect(updates[0].map((u) => [u.productId, u.status, u.purchaseId, u.verificationData])).toEqual([
      ['gallery_unlock', 'restored', 'GPA.1', 'old'],
      ['other', 'restored', 'GPA.2', 'new'],
    ]);
    // Both updates are completed, but only GPA.2 has a noted token, which leaves a single plugin
    // call.
    for (const update of updates[0]) await store.completePurchase(update);
    expect(plugin.acknowledgePurchase.mock.calls).toEqual([[{ purchaseToken: 'new' }]]);
  });

  it('a restore that finds nothing reports nothing', async () => {
    const { plugin } = fakePlugin();
    const store = nativePurchaseStore('ios', plugin);
    const { updates } = await listening(store);
    await store.restorePurchases();
    // An empty result sends no batch at all, so listeners need not expect an empty one.
    expect(updates).toEqual([]);
  });

  it('on iOS hears StoreKit: transactions as purchases (revoked ones left out), verification failures as stream errors', async () => {
    const { plugin, emit, remove } = fakePlugin();
    const { updates, errors, stop } = await listening(nativePurchaseStore('ios', plugin));
    emit('transactionUpdated', iosPurchase());
    // The revocation date makes the store drop this transaction, which is why only one batch is
    // expected below.
    emit('transactionUpdated', iosPurchase({ revocationDate: '2024-05-01T00:00:00Z' }));
    emit('transactionVerificationFailed', { transactionId: '42', error: 'bad signature' });
    expect(updates.map((batch) => batch.map((u) => u.status))).toEqual([['purchased']]);
    expect(String(errors[0])).toBe('Error: Transaction 42 failed verification: bad signature');
    stop();
    // One handle for each of the two StoreKit events.
    expect(remove).toHaveBeenCalledTimes(2);
  });

  it('on Android listens to nothing of the plugin: each purchase call answers for itself', async () => {
    const { plugin } = fakePlugin();
    await listening(nativePurchaseStore('android', plugin));
    // The store subscribes to plugin events on iOS only.
    expect(plugin.addListener).not.toHaveBeenCalled();
  });

  it('through the purchase screen holder: a purchase is verified, then acknowledged', async () => {
    const { plugin } = fakePlugin();
    const holder = new PurchaseStateHolder({ productId: 'gallery_unlock' }, nativePurchaseStore('android', plugin));
    const states: PurchaseState['kind'][] = [];
    holder.subscribe((state) => states.push(state.kind));
    await flush();
    await holder.checkStoreAvailable();
    expect(holder.state).toMatchObject({
      kind: 'productsLoaded',
      products: [{ id: 'gallery_unlock', price: '€1.99' }],
    });
    await holder.buy({
      id: 'gallery_unlock',
      title: 'Gallery unlock',
      description: 'Opens the gallery',
      price: '€1.99',
    });
    await flush();
    // Only the last two states are compared, so the case does not depend on those passed through
    // while loading products.
    expect(states.slice(-2)).toEqual(['loading', 'purchaseVerified']);
    // The store acknowledges only through completePurchase, so this call shows that the holder
    // completed the update it received.
    expect(plugin.acknowledgePurchase).toHaveBeenCalledWith({ purchaseToken: 'token-1' });
    holder.close();
  });

  it('without the plugin the purchase screen reports the store unavailable, logged once', async () => {
    const missing = async () => Promise.reject(notImplemented());
    // Both calls must fail alike, as the case goes through the availability check and then a
    // restore.
    const { plugin } = fakePlugin({ isBillingSupported: vi.fn(missing), restorePurchases: vi.fn(missing) });
    const holder = new PurchaseStateHolder({ productId: 'gallery_unlock' }, nativePurchaseStore('android', plugin));
    await flush();
    await holder.checkStoreAvailable();
    expect(holder.state).toEqual({ kind: 'storeUnavailable' });
    await holder.restorePurchases();
    // The store throws the text after the colon in place of the plugin's own error; the prefix is
    // added above the store.
    expect(holder.state).toEqual({
      kind: 'error',
      message: 'restorePurchases: The in-app store is not available in this build',
    });
    // The availability check and the restore both run into the missing plugin, yet a single line
    // is expected.
    expect(log.lines().filter((line) => line.startsWith('NativePurchases:'))).toHaveLength(1);
    holder.close();
  });
});
