/*
 * Gathers the storefront's stores into one object and hands out a single shared instance of it.
 * Loads reach the service through a function that returns a promise, called inside each load, so
 * building the state never waits for the client.
 */
import type { StorefrontFetch } from '../platform/storefrontFetch';
import { KeyedAsync } from './asyncValue';
import { Cart } from './cart';
import { reviewsSourceFor } from './metafieldReviews';
import { OptionChoicesByProduct } from './optionChoices';
import type { Product } from './productModel';
import { ReviewsByProduct, type ReviewsSource } from './productReviews';
import { createStorefrontClient } from './storefrontHolder';
import type { StorefrontService } from './storefrontService';
import { storefrontSettings } from './storefrontSettings';

/** The storefront's app-wide state: loaded products and recommendations, choices, cart and reviews. */
export class StorefrontState {
  readonly productById: KeyedAsync<Product>;
  readonly recommendationsById: KeyedAsync<Product[]>;
  readonly optionChoicesByProduct = new OptionChoicesByProduct();
  readonly cart: Cart;
  readonly reviews: ReviewsByProduct;

  constructor(service: () => Promise<StorefrontService>, reviewsSource: ReviewsSource | null) {
    // The service takes a list of ids, so one id goes in as a list and the first entry comes out.
    // The cart gets this loader itself, not `productById`, so its loads bypass that store.
    const loadProduct = async (id: string) => (await (await service()).loadProduct([id]))[0];
    this.productById = new KeyedAsync(loadProduct);
    this.recommendationsById = new KeyedAsync(async (id) => (await service()).loadRecommendations(id));
    this.cart = new Cart(loadProduct);
    this.reviews = new ReviewsByProduct(reviewsSource);
  }
}

let appState: StorefrontState | null = null;

/** The state of this run, made on first use over the app-wide storefront client. */
export function appStorefrontState(fetch: StorefrontFetch): StorefrontState {
  // Only the first call's `fetch` is used; later calls get the existing state, whatever they pass.
  if (!appState) {
    const holder = createStorefrontClient(fetch);
    const service = () => holder.read();
    appState = new StorefrontState(service, reviewsSourceFor(storefrontSettings().reviewsKind, service));
  }
  return appState;
}
