/*
 * Drives PurchaseStateHolder over a fake store and compares the states it emits, the log lines it
 * writes and the calls the store receives. A test starts a holder, which begins listening in its
 * constructor, then calls its methods or plays updates through the fake's stream. Those updates
 * are handled without a promise to await, so the tests poll with waitFor or move a fake clock. The
 * restore tests rely on that clock to step through the wait without real delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../log';
import type { PurchaseStore, PurchaseUpdate } from '../../platform/store';
import { PurchaseStateHolder, RESTORE_UPDATE_WAIT_MS, type PurchaseState } from './purchaseStateHolder';
import { PRODUCT, fakeStore, update } from './purchaseStoreFake.testing';

const screen = { productId: PRODUCT.id };

/** A holder over the store, with every state it emits, once its update stream is listened to. */
async function start(store: PurchaseStore) {
  // The constructor has already called the store's listen method by the time it returns, but the
  // stop function or the failure arrives a microtask later.
  const holder = new PurchaseStateHolder(screen, store);
  const states: PurchaseState[] = [];
  holder.subscribe((state) => states.push(state));
  // Yielding microtasks lets that promise settle. No timer is involved, so this works under the
  // fake clock as well.
  await Promise.resolve();
  await Promise.resolve();
  return { holder, states };
}

/**
 * Stands in for any store method that fails. The holder puts the name of its own operation before
 * the text, which shows whose catch handled it: a failing query gives 'downloadProductList: boom',
 * not 'checkStoreAvailable: boom'.
 */
const boom = () => Promise.reject(new Error('boom'));

// Puts the real clock back, so a restore test's fake one does not carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('checking the store', () => {
  // Each case overrides part of the store and lists the full sequence of states. The second
  // 'loading' comes from downloadProductList, which checkStoreAvailable calls once the store is
  // available; an unavailable or failing store never gets that far.
  it.each<{ name: string; store: Partial<PurchaseStore>; states: PurchaseState[]; line?: string }>([
    {
      name: 'available with the product',
      store: {},
      states: [
        { kind: 'loading' },
        { kind: 'storeAvailable' },
        { kind: 'loading' },
        { kind: 'productsLoaded', products: [PRODUCT] },
      ],
    },
    {
      name: 'available, product not found',
      store: { queryProducts: async () => ({ products: [], notFoundIds: [PRODUCT.id], error: null }) },
      states: [
        { kind: 'loading' },
        { kind: 'storeAvailable' },
        { kind: 'loading' },
        { kind: 'productsLoaded', products: [] },
      ],
    },
    {
      name: 'available, the query answers an error',
      store: {
        queryProducts: async () => ({
          products: [],
          notFoundIds: [],
          error: { code: 'billing_unavailable', message: 'Billing is off' },
        }),
      },
      states: [{ kind: 'loading' }, { kind: 'storeAvailable' }, { kind: 'loading' }, { kind: 'productsLoadFailed' }],
      line: 'ProductDetailsQueryError: billing_unavailable: Billing is off',
    },
    {
      name: 'available, the query fails',
      store: { queryProducts: boom },
      states: [
        { kind: 'loading' },
        { kind: 'storeAvailable' },
        { kind: 'loading' },
        { kind: 'error', message: 'downloadProductList: boom' },
      ],
    },
    {
      name: 'unavailable',
      store: { isAvailable: async () => false },
      states: [{ kind: 'loading' }, { kind: 'storeUnavailable' }],
      line: 'StoreNotAvailable',
    },
    {
      name: 'failing',
      store: { isAvailable: boom },
      states: [{ kind: 'loading' }, { kind: 'error', message: 'checkStoreAvailable: boom' }],
    },
  ])('$name', async ({ store, states, line }) => {
    const fake = fakeStore(store);
    const { holder, states: seen } = await start(fake.store);
    // The product query is awaited inside this call, so the sequence is complete when it returns.
    await holder.checkStoreAvailable();
    expect(seen).toEqual(states);
    if (line) expect(log.lines()).toContain(line);
  });

  it('asks for exactly the product of its screen', async () => {
    const fake = fakeStore();
    const { holder } = await start(fake.store);
    await holder.checkStoreAvailable();
    expect(fake.store.queryProducts).toHaveBeenCalledWith(new Set([PRODUCT.id]));
  });
});

describe('purchase updates', () => {
  // `completed` tells whether the store must be told that the purchase was delivered. That happens
  // only after verification succeeds, so pending, failed and unverified purchases expect no call.
  it.each<{ name: string; updates: PurchaseUpdate[]; last: PurchaseState; line?: string; completed: boolean }>([
    { name: 'pending', updates: [update('pending')], last: { kind: 'loading' }, completed: false },
    {
      name: 'purchased',
      updates: [update('purchased')],
      last: { kind: 'purchaseVerified' },
      line: 'Purchase verified',
      completed: true,
    },
    {
      name: 'restored',
      updates: [update('restored')],
      last: { kind: 'purchaseVerified' },
      line: 'Restored purchase verified',
      completed: true,
    },
    {
      name: 'purchased without the store proof',
      updates: [update('purchased', { verificationData: '' })],
      last: { kind: 'purchaseVerificationFailed' },
      completed: false,
    },
    {
      name: 'error',
      updates: [update('error', { error: { code: 'user_cancelled', message: 'The purchase was cancelled' } })],
      last: { kind: 'error', message: 'user_cancelled: The purchase was cancelled' },
      completed: false,
    },
    {
      // Another screen's purchase must not unlock this one, nor be completed on its behalf.
      name: "another product's purchase beside this one's pending",
      updates: [update('purchased', { productId: 'other' }), update('pending')],
      last: { kind: 'loading' },
      completed: false,
    },
  ])('$name', async ({ updates, last, line, completed }) => {
    const fake = fakeStore();
    const { holder, states } = await start(fake.store);
    // Leaves the holder at 'productsLoaded', so the 'loading' expected from a pending update must
    // come from that update.
    await holder.checkStoreAvailable();
    fake.send(updates);
    await vi.waitFor(() => expect(states.at(-1)).toEqual(last));
    expect(holder.receivedUpdate).toBe(true);
    if (line) expect(log.lines()).toContain(line);
    // The holder calls completePurchase in the same turn in which it emits 'purchaseVerified', so
    // the count is already final once that state is seen.
    expect(fake.store.completePurchase).toHaveBeenCalledTimes(completed ? 1 : 0);
    if (completed) expect(fake.store.completePurchase).toHaveBeenCalledWith(updates[0]);
  });

  // With no update for this screen's product, the holder goes back to the product list. The first
  // query comes from checkStoreAvailable and the second from the update, hence two calls.
  it('lists the products again on updates that are all of other products', async () => {
    const fake = fakeStore();
    const { holder, states } = await start(fake.store);
    await holder.checkStoreAvailable();
    fake.send([update('purchased', { productId: 'other' })]);
    await vi.waitFor(() => expect(fake.store.queryProducts).toHaveBeenCalledTimes(2));
    expect(states.slice(-2)).toEqual([{ kind: 'loading' }, { kind: 'productsLoaded', products: [PRODUCT] }]);
    expect(fake.store.completePurchase).not.toHaveBeenCalled();
  });

  // The verified state is emitted before the store is asked to complete the purchase, so both
  // states appear, with the error last.
  it('turns a failed completion into the error state', async () => {
    const fake = fakeStore({ completePurchase: boom });
    const { states } = await start(fake.store);
    fake.send([update('purchased')]);
    await vi.waitFor(() => expect(states.at(-1)).toEqual({ kind: 'error', message: 'listenToPurchaseUpdated: boom' }));
    expect(states).toContainEqual({ kind: 'purchaseVerified' });
  });

  // An error on the stream reaches only the log callback. The empty list also shows that
  // subscribing does not replay the initial 'loading'.
  it('logs a failing update stream and keeps its state', async () => {
    const fake = fakeStore();
    const { states } = await start(fake.store);
    fake.sendError(new Error('stream broke'));
    expect(log.lines()).toContain('listenToPurchaseUpdatedError: stream broke');
    expect(states).toEqual([]);
  });

  it('shows the error when the stream cannot be listened to', async () => {
    const fake = fakeStore({ listenToPurchaseUpdates: () => Promise.reject(new Error('no stream')) });
    const { holder } = await start(fake.store);
    expect(holder.state).toEqual({ kind: 'error', message: 'listenStreamPurchase: no stream' });
  });

  // Closing before the listen promise settles leaves no stop function to call yet, so the holder
  // calls it as soon as it arrives. Both holders share one stop spy, so the count goes from 1 to
  // 2.
  it('stops listening when closed, even when closed before the stream was ready', async () => {
    const fake = fakeStore();
    const early = new PurchaseStateHolder(screen, fake.store);
    early.close();
    await vi.waitFor(() => expect(fake.stop).toHaveBeenCalledTimes(1));
    const { holder } = await start(fake.store);
    holder.close();
    expect(fake.stop).toHaveBeenCalledTimes(2);
  });
});

describe('restoring', () => {
  // Brings a holder into the middle of a restore: the request is answered and the wait has begun.
  // `done` is handed back unawaited, because it cannot settle until the test moves the clock or
  // closes the holder.
  async function restoring(store: Partial<PurchaseStore> = {}) {
    vi.useFakeTimers();
    const fake = fakeStore(store);
    const started = await start(fake.store);
    await started.holder.checkStoreAvailable();
    // Forgets the query made by checkStoreAvailable, so later checks count only what the restore
    // causes.
    vi.mocked(fake.store.queryProducts).mockClear();
    const done = started.holder.restorePurchases();
    // Advancing by 0 ms runs the pending promise steps, which takes the restore past the store's
    // answer and sets its timer.
    await vi.advanceTimersByTimeAsync(0);
    return { ...fake, ...started, done };
  }

  it('lists the products again when nothing was restored within the wait', async () => {
    const { store, states, done } = await restoring();
    expect(store.restorePurchases).toHaveBeenCalledTimes(1);
    expect(states.at(-1)).toEqual({ kind: 'loading' });
    // With a wait of 3000 ms, nothing may be queried at 2999 ms; the last millisecond triggers the
    // query.
    await vi.advanceTimersByTimeAsync(RESTORE_UPDATE_WAIT_MS - 1);
    expect(store.queryProducts).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(states.at(-1)).toEqual({ kind: 'productsLoaded', products: [PRODUCT] });
  });

  // The update does not shorten the wait. It sets receivedUpdate, and the restore reads that when
  // the time is up and skips the query that would replace 'purchaseVerified'.
  it('leaves it to the restored update when one arrives', async () => {
    const { store, states, send, done } = await restoring();
    send([update('restored')]);
    await vi.advanceTimersByTimeAsync(RESTORE_UPDATE_WAIT_MS);
    await done;
    expect(store.queryProducts).not.toHaveBeenCalled();
    expect(states.at(-1)).toEqual({ kind: 'purchaseVerified' });
  });

  it('does not stay loading because of an update from before the restore', async () => {
    vi.useFakeTimers();
    const fake = fakeStore();
    const { holder, states } = await start(fake.store);
    // Sets receivedUpdate before the restore begins. If restorePurchases did not reset it, the
    // wait would end without a query and the state would stay 'loading'.
    fake.send([update('pending')]);
    const done = holder.restorePurchases();
    await vi.advanceTimersByTimeAsync(RESTORE_UPDATE_WAIT_MS);
    await done;
    expect(states.at(-1)).toEqual({ kind: 'productsLoaded', products: [PRODUCT] });
  });

  // A failed request returns before the wait, so the error is there without moving the clock.
  it('shows a failed restore request', async () => {
    const { holder } = await restoring({ restorePurchases: boom });
    expect(holder.state).toEqual({ kind: 'error', message: 'restorePurchases: boom' });
  });

  it('asks the store nothing more once closed during the wait', async () => {
    const { holder, store } = await restoring();
    holder.close();
    await vi.advanceTimersByTimeAsync(RESTORE_UPDATE_WAIT_MS);
    expect(store.queryProducts).not.toHaveBeenCalled();
  });

  // Closing must deal with waits already running, and with a restore that has not reached its wait
  // yet. The first case runs two restores, since each holds a timer of its own.
  it.each([
    ['during the wait of two restores', false],
    ['while the store still restores', true],
  ])('leaves no timer behind and settles when closed %s', async (_name, closeDuringRequest) => {
    vi.useFakeTimers();
    // Does nothing until the store's restore is called, so the call below is harmless in the case
    // that does not hold the request open.
    let answerRestore = () => {};
    const fake = fakeStore(
      closeDuringRequest ? { restorePurchases: () => new Promise<void>((resolve) => (answerRestore = resolve)) } : {},
    );
    const { holder } = await start(fake.store);
    const restores = closeDuringRequest
      ? [holder.restorePurchases()]
      : [holder.restorePurchases(), holder.restorePurchases()];
    await vi.advanceTimersByTimeAsync(0);

    // Closing comes before the answer, so the pending restore finds the holder closed when it
    // reaches its wait and sets no timer.
    holder.close();
    answerRestore();
    // Clearing a timer alone would leave its promise pending and hang this line; closing must also
    // resolve each wait.
    await Promise.all(restores);

    expect(vi.getTimerCount()).toBe(0);
    expect(fake.store.queryProducts).not.toHaveBeenCalled();
  });
});

it('shows a failed buy request; a sent one leaves the state to the updates', async () => {
  const fake = fakeStore();
  const { holder, states } = await start(fake.store);
  await holder.buy(PRODUCT);
  expect(fake.store.buy).toHaveBeenCalledWith(PRODUCT);
  expect(states).toEqual([]);
  // Rejects the next call only; the earlier buy used the default, which succeeds and emits
  // nothing.
  vi.mocked(fake.store.buy).mockRejectedValueOnce(new Error('declined'));
  await holder.buy(PRODUCT);
  expect(holder.state).toEqual({ kind: 'error', message: 'buy: declined' });
});
