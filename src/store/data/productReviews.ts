import { logFor } from '../../log';
import { Cubit } from '../../state/cubit';

const log = logFor('reviews');

type ReviewsLoadState = 'loading' | 'onGoing' | 'none' | 'fail';

/** The text form of a load state, e.g. "StateLoadingProductsReviews.loading". */
export function reviewsLoadStateText(state: ReviewsLoadState): string {
  return `StateLoadingProductsReviews.${state}`;
}

export interface ProductReview {
  author: string;
  /** 1 to 5 stars. */
  rating: number;
  title: string;
  body: string;
  createdAt: string;
}

/** Where a product's reviews come from; `page` counts from 1, `offset` is the number already loaded. */
export interface ReviewsSource {
  fetch(productId: string, page: number, offset: number): Promise<ProductReview[]>;
}

interface ProductReviewsState {
  productId: string;
  reviews: readonly ProductReview[];
  page: number;
  offset: number;
  /** loading: first page on its way; onGoing: reviews shown (more may follow); none: the product has none; fail: the source failed. */
  state: ReviewsLoadState;
}

/** The reviews of one product; it starts fetching as soon as it is made. */
export class ProductReviews extends Cubit<ProductReviewsState> {
  /** Counts fetches so that the answer of an outrun fetch is dropped. */
  private generation = 0;

  constructor(
    productId: string,
    private readonly source: ReviewsSource,
  ) {
    super({ productId, reviews: [], page: 1, offset: 0, state: 'loading' });
    void this.fetch();
  }

  /** The refresh button: back to the first page, then fetch. */
  restart(): Promise<void> {
    this.emit({ ...this.state, reviews: [], page: 1, offset: 0, state: 'loading' });
    return this.fetch();
  }

  async fetch(): Promise<void> {
    const generation = ++this.generation;
    const { productId, page, offset } = this.state;
    this.emit({ ...this.state, state: page !== 1 || offset !== 0 ? 'onGoing' : 'loading' });
    try {
      const found = await this.source.fetch(productId, page, offset);
      if (generation !== this.generation) return;
      const reviews = [...this.state.reviews, ...found];
      this.emit({
        ...this.state,
        reviews,
        page: page + 1,
        offset: offset + found.length,
        state: reviews.length === 0 ? 'none' : 'onGoing',
      });
    } catch (error) {
      log.error(error);
      if (generation !== this.generation) return;
      this.emit({ ...this.state, state: 'fail' });
    }
  }

  protected override onClose(): void {
    this.generation++;
  }
}

/** One `ProductReviews` per product id, made on first use and kept. */
export class ReviewsByProduct {
  private readonly holders = new Map<string, ProductReviews>();

  constructor(private readonly source: ReviewsSource | null) {}

  /** Whether a reviews source is configured; without one nothing is fetched or shown. */
  get configured(): boolean {
    return this.source !== null;
  }

  of(productId: string): ProductReviews | null {
    if (!this.source) return null;
    let holder = this.holders.get(productId);
    if (!holder) {
      holder = new ProductReviews(productId, this.source);
      this.holders.set(productId, holder);
    }
    return holder;
  }
}
