import { ApolloClient, ApolloLink, HttpLink, InMemoryCache, type DocumentNode } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { map } from 'rxjs';
import { errorText } from '../../log';
import { isTimeLimitError, type StorefrontFetch } from '../../platform/storefrontFetch';
import {
  PRODUCT_ID_EXAMPLE,
  PRODUCT_ID_WRONG_FORMAT,
  PRODUCT_LOAD_FAILED,
  PRODUCT_NETWORK_ERROR,
  PRODUCT_NOT_FOUND,
  StorefrontLoadError,
} from './loadError';
import { readProduct, type Product } from '../model/productModel';
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from './storefrontDocuments';
import { storefrontEndpoint, type StorefrontSettings } from './storefrontSettings';

/** The shop's own words for a product id that is not a global id. */
export const INVALID_PRODUCT_ID = 'Variable $productId of type ID! was provided invalid value';
export const RECOMMENDATIONS_NOT_RECEIVED = 'Error: recommended products not received';

/** The text of a link-level failure and of what caused it. */
function linkFailureText(error: unknown): string {
  const texts = [errorText(error)];
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause !== undefined && cause !== null) texts.push(errorText(cause));
  return texts.join(' ');
}

/**
 * An answer that carries an "errors" list is a failed answer even when the list is empty; the
 * client would otherwise take `{"data": null, "errors": []}` for a successful one.
 */
const emptyErrorListLink = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    map((result) => {
      if (!Array.isArray(result.errors) || result.errors.length > 0) return result;
      const failure = new CombinedGraphQLErrors(result, []);
      failure.message = 'The shop reported a failure without any error';
      throw failure;
    }),
  ),
);

/** The load error of a failed product query, or null when the data decides. */
function productQueryFailure(error: unknown): StorefrontLoadError | null {
  if (error === undefined || error === null) return null;
  if (CombinedGraphQLErrors.is(error)) {
    const first = error.errors[0]?.message;
    return new StorefrontLoadError(PRODUCT_LOAD_FAILED, first === INVALID_PRODUCT_ID ? PRODUCT_ID_WRONG_FORMAT : null);
  }
  // Anything else failed in the link: the request never got a GraphQL answer. A shop that did
  // not answer in time is as unreachable as one whose address could not be found.
  if (isTimeLimitError(error)) return new StorefrontLoadError(PRODUCT_NETWORK_ERROR, null);
  const text = linkFailureText(error);
  if (text === '') return null;
  return new StorefrontLoadError(
    text.toUpperCase().includes('NO ADDRESS') ? PRODUCT_NETWORK_ERROR : PRODUCT_LOAD_FAILED,
    null,
  );
}

interface QueryOutcome {
  data: Record<string, unknown> | undefined;
  error: unknown;
}

/**
 * Reads products of one shop over its Storefront GraphQL interface. The link and the client are
 * made once, here, and never replaced.
 */
export class StorefrontService {
  readonly link: HttpLink;
  readonly client: ApolloClient;
  /** Whether answers may come from the cache (`cacheQueries`). */
  private readonly caching: boolean;

  constructor(settings: StorefrontSettings, fetch: StorefrontFetch) {
    this.caching = settings.cacheQueries;
    const fetchPolicy = settings.cacheQueries ? 'cache-first' : 'no-cache';
    this.link = new HttpLink({
      uri: storefrontEndpoint(settings),
      headers: { 'X-Shopify-Storefront-Access-Token': settings.accessToken },
      fetch,
    });
    this.client = new ApolloClient({
      cache: new InMemoryCache(),
      link: emptyErrorListLink.concat(this.link),
      defaultOptions: {
        query: { fetchPolicy },
        watchQuery: { fetchPolicy },
        // Mutations are never cached, so only no-cache carries over to them.
        ...(fetchPolicy === 'no-cache' ? { mutate: { fetchPolicy } } : {}),
      },
    });
  }

  /**
   * Runs one query and resolves with its data and failure, whichever came. Without a fetch
   * policy of its own the client's default (from `cacheQueries`) applies.
   */
  async run(
    query: DocumentNode,
    variables: Record<string, unknown>,
    fetchPolicy?: 'network-only',
  ): Promise<QueryOutcome> {
    try {
      const result = await this.client.query<Record<string, unknown>>({
        query,
        variables,
        context: {},
        errorPolicy: 'all',
        ...(fetchPolicy ? { fetchPolicy } : {}),
      });
      return { data: result.data ?? undefined, error: result.error };
    } catch (error) {
      return { data: undefined, error };
    }
  }

  /** A fresh load asks the shop and keeps its answer in the cache; without a cache every load asks anyway. */
  private policyFor(fresh: boolean): 'network-only' | undefined {
    return fresh && this.caching ? 'network-only' : undefined;
  }

  /**
   * The product of the first id (the page always passes one); fails with a load error value.
   * `fresh` asks the shop even when the cache holds an answer ("Try again", the cart's reload),
   * and the cache keeps the new answer.
   */
  async loadProduct(ids: readonly string[], { fresh = false }: { fresh?: boolean } = {}): Promise<Product[]> {
    if (ids.length === 0) throw new Error('loadProduct needs a product id');
    const { data, error } = await this.run(READ_PRODUCT_BY_ID, { productId: ids[0] }, this.policyFor(fresh));
    const failure = productQueryFailure(error);
    if (failure) throw failure;
    const product = data?.product;
    if (product === undefined || product === null) throw new StorefrontLoadError(PRODUCT_NOT_FOUND, PRODUCT_ID_EXAMPLE);
    return [readProduct(product)];
  }

  /** The shop's recommendations for a product, in the order received; may be empty. `fresh` as for a product. */
  async loadRecommendations(productId: string, { fresh = false }: { fresh?: boolean } = {}): Promise<Product[]> {
    const { data, error } = await this.run(READ_PRODUCT_RECOMMENDATIONS, { productId }, this.policyFor(fresh));
    if (error !== undefined && error !== null) throw new Error(errorText(error));
    // The shop answers null for a product it does not know: nothing was received.
    const list = data?.productRecommendations;
    if (!Array.isArray(list)) throw new Error(RECOMMENDATIONS_NOT_RECEIVED);
    return list.map((product, index) => readProduct(product, `productRecommendations[${index}]`));
  }
}

/** The storefront's client for the given settings. */
export function createStorefrontClient(settings: StorefrontSettings, fetch: StorefrontFetch): StorefrontService {
  return new StorefrontService(settings, fetch);
}
