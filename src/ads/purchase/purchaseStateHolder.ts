import { errorText, logFor } from '../../log';
import { Cubit } from '../../state/cubit';
import { storeErrorText, type PurchaseStore, type PurchaseUpdate, type StoreProduct } from '../../platform/store';

const log = logFor('purchase');

export type PurchaseState =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'storeAvailable' }
  | { kind: 'storeUnavailable' }
  | { kind: 'productsLoaded'; products: readonly StoreProduct[] }
  | { kind: 'productsLoadFailed' }
  | { kind: 'purchaseVerified' }
  | { kind: 'purchaseVerificationFailed' };

/** The screen a purchase unlocks: only its product identifier matters here. */
interface PurchasableScreen {
  productId: string;
}

/**
 * How long a restore waits for the store to report a restored purchase before it lists the
 * products again (a store with nothing to restore reports nothing at all).
 */
export const RESTORE_UPDATE_WAIT_MS = 3000;

/** Decides whether a purchase the store reports is genuine. */
type PurchaseVerifier = (update: PurchaseUpdate) => Promise<boolean>;

/** The app has no server of its own to check receipts with: a purchase must carry the store's proof. */
const verifyOnDevice: PurchaseVerifier = async (update) =>
  (update.status === 'purchased' || update.status === 'restored') && update.verificationData.trim() !== '';

interface PurchaseStateHolderOptions {
  restoreWaitMs?: number;
  verify?: PurchaseVerifier;
}

const LOADING: PurchaseState = { kind: 'loading' };

/** Connects the purchase screen of one screen to the store and follows its purchase updates. */
export class PurchaseStateHolder extends Cubit<PurchaseState> {
  /** Whether the store has reported a purchase update since the last restore began. */
  receivedUpdate = false;
  private stopListening: (() => void) | null = null;
  /** The restore waits under way: each one's timer and how to end it early. */
  private readonly restoreWaits = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly restoreWaitMs: number;
  private readonly verify: PurchaseVerifier;

  constructor(
    readonly screen: PurchasableScreen,
    private readonly store: PurchaseStore,
    options: PurchaseStateHolderOptions = {},
  ) {
    super(LOADING);
    this.restoreWaitMs = options.restoreWaitMs ?? RESTORE_UPDATE_WAIT_MS;
    this.verify = options.verify ?? verifyOnDevice;
    void this.listen();
  }

  private async listen(): Promise<void> {
    try {
      const stop = await this.store.listenToPurchaseUpdates(
        (updates) => this.onUpdates(updates),
        (error) => log.write(`listenToPurchaseUpdatedError: ${errorText(error)}`),
      );
      if (this.isClosed) stop();
      else this.stopListening = stop;
    } catch (error) {
      this.fail('listenStreamPurchase', error);
    }
  }

  private onUpdates(updates: readonly PurchaseUpdate[]): void {
    if (this.isClosed) return;
    this.receivedUpdate = true;
    if (updates.some((update) => update.productId === this.screen.productId))
      void this.listenToPurchaseUpdated(updates);
    else void this.downloadProductList();
  }

  async checkStoreAvailable(): Promise<void> {
    this.emit(LOADING);
    try {
      if (await this.store.isAvailable()) {
        this.emit({ kind: 'storeAvailable' });
        await this.downloadProductList();
      } else {
        this.emit({ kind: 'storeUnavailable' });
        log.write('StoreNotAvailable');
      }
    } catch (error) {
      this.fail('checkStoreAvailable', error);
    }
  }

  async downloadProductList(): Promise<void> {
    if (this.isClosed) return;
    this.emit(LOADING);
    try {
      const answer = await this.store.queryProducts(new Set([this.screen.productId]));
      if (answer.error) {
        this.emit({ kind: 'productsLoadFailed' });
        log.write(`ProductDetailsQueryError: ${storeErrorText(answer.error)}`);
        return;
      }
      this.emit({ kind: 'productsLoaded', products: answer.products });
    } catch (error) {
      this.fail('downloadProductList', error);
    }
  }

  /** Buying is answered by purchase updates; only a failed request changes the state here. */
  async buy(product: StoreProduct): Promise<void> {
    try {
      await this.store.buy(product);
    } catch (error) {
      this.fail('buy', error);
    }
  }

  async restorePurchases(): Promise<void> {
    if (this.isClosed) return;
    this.emit(LOADING);
    // Only an update that answers this restore counts; an earlier one must not leave it loading.
    this.receivedUpdate = false;
    try {
      await this.store.restorePurchases();
    } catch (error) {
      this.fail('restorePurchases', error);
      return;
    }
    await this.wait(this.restoreWaitMs);
    if (!this.isClosed && !this.receivedUpdate) await this.downloadProductList();
  }

  /** Handles the updates of this screen's product; another product's purchases are left to its own screen. */
  async listenToPurchaseUpdated(updates: readonly PurchaseUpdate[]): Promise<void> {
    try {
      for (const update of updates) {
        if (update.productId !== this.screen.productId) continue;
        switch (update.status) {
          case 'pending':
            this.emit(LOADING);
            break;
          case 'purchased':
          case 'restored':
            await this.deliver(update);
            break;
          case 'error':
            this.emit({
              kind: 'error',
              message: update.error ? storeErrorText(update.error) : 'The store reported an unknown error',
            });
            break;
        }
      }
    } catch (error) {
      this.fail('listenToPurchaseUpdated', error);
    }
  }

  private async deliver(update: PurchaseUpdate): Promise<void> {
    if (!(await this.verify(update))) {
      this.emit({ kind: 'purchaseVerificationFailed' });
      return;
    }
    log.write(update.status === 'restored' ? 'Restored purchase verified' : 'Purchase verified');
    this.emit({ kind: 'purchaseVerified' });
    await this.store.completePurchase(update);
  }

  private fail(operation: string, error: unknown): void {
    this.emit({ kind: 'error', message: `${operation}: ${errorText(error)}` });
  }

  /** Waits `ms`; a closed holder does not wait, and closing ends every wait at once. */
  private wait(ms: number): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.restoreWaits.delete(timer);
        resolve();
      }, ms);
      this.restoreWaits.set(timer, resolve);
    });
  }

  protected override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
    for (const [timer, end] of this.restoreWaits) {
      clearTimeout(timer);
      end();
    }
    this.restoreWaits.clear();
  }
}
