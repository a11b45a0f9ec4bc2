import type { StorefrontFetch } from '../../platform/storefrontFetch';
import { KeyedAsync } from './asyncValue';
import { Cart } from './cart';
import { PRODUCT_NETWORK_ERROR, StorefrontLoadError } from './loadError';
import { reviewsSourceFor } from './metafieldReviews';
import { OptionChoicesByProduct } from '../model/optionChoices';
import type { Product } from '../model/productModel';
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
    // The client's code is fetched on first use: when it cannot be fetched, the shop cannot be
    // reached either, and the product shows the network error.
    const productClient = () =>
      service().catch(() => {
        throw new StorefrontLoadError(PRODUCT_NETWORK_ERROR, null);
      });
    const loadProduct = async (id: string, fresh: boolean) =>
      (await (await productClient()).loadProduct([id], { fresh }))[0];
    this.productById = new KeyedAsync(loadProduct);
    this.recommendationsById = new KeyedAsync(async (id, fresh) =>
      (await service()).loadRecommendations(id, { fresh }),
    );
    // Each addition asks the shop for the variant's quantity as it is now, never the cache.
    this.cart = new Cart((id) => loadProduct(id, true));
    this.reviews = new ReviewsByProduct(reviewsSource);
  }
}

let appState: StorefrontState | null = null;

/** The state of this run, made on first use over the app-wide storefront client. */
export function appStorefrontState(fetch: StorefrontFetch): StorefrontState {
  if (!appState) {
    const holder = createStorefrontClient(fetch);
    const service = () => holder.read();
    appState = new StorefrontState(service, reviewsSourceFor(storefrontSettings().reviewsKind, service));
  }
  return appState;
}
