import { gql } from '@apollo/client';
import { errorText, logFor } from '../../log';
import { JsonReader } from '../model/jsonReader';
import type { ProductReview, ReviewsSource } from './productReviews';
import type { StorefrontService } from './storefrontService';
import { NO_REVIEWS_SOURCE } from './storefrontSettings';

const log = logFor('reviews');

/** The reviews kind of a shop that keeps each product's reviews in a product metafield. */
const METAFIELD_REVIEWS = 'ShopifyMetafield';

const READ_PRODUCT_REVIEWS = gql(`
query ReadProductReviews($productId: ID!) {
  product(id: $productId) {
    id,
    metafield(namespace: "reviews", key: "list") { value }
  }
}
`);

function readReview(json: JsonReader): ProductReview {
  const rating = json.real('rating') ?? 0;
  return {
    author: json.text('author') ?? '',
    rating: Math.min(5, Math.max(0, rating)),
    title: json.text('title') ?? '',
    body: json.text('body') ?? '',
    createdAt: json.text('createdAt') ?? '',
  };
}

/** Reads the metafield's value: a JSON list of review objects (an absent metafield means none). */
export function readReviewsValue(value: string | null): ProductReview[] {
  if (value === null) return [];
  const list: unknown = JSON.parse(value);
  if (!Array.isArray(list)) throw new Error('reviews: expected a list');
  return list.map((review, index) => readReview(JsonReader.of(review, `reviews[${index}]`)));
}

/**
 * Reviews kept as JSON in the product metafield "reviews.list"; they all come with the first page,
 * always from the shop (the refresh button would otherwise get the cached list back).
 */
function metafieldReviewsSource(service: () => Promise<StorefrontService>): ReviewsSource {
  return {
    async fetch(productId, page) {
      if (page > 1) return [];
      const { data, error } = await (await service()).run(READ_PRODUCT_REVIEWS, { productId }, 'network-only');
      if (error) throw new Error(errorText(error));
      const product = data?.product as { metafield?: { value?: unknown } | null } | null | undefined;
      if (!product) throw new Error('reviews: product not received');
      const value = product.metafield?.value;
      return readReviewsValue(typeof value === 'string' ? value : null);
    },
  };
}

/** The source a reviews kind names; none for "Unknown" or a kind this app does not know. */
export function reviewsSourceFor(kind: string, service: () => Promise<StorefrontService>): ReviewsSource | null {
  if (kind === METAFIELD_REVIEWS) return metafieldReviewsSource(service);
  if (kind !== NO_REVIEWS_SOURCE) log.write(`Unknown reviews source: ${kind}`);
  return null;
}
