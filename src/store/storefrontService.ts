import { ApolloClient, HttpLink, InMemoryCache, type DocumentNode } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { errorText } from '../log';
import type { StorefrontFetch } from '../platform/storefrontFetch';
import { isJsonObject } from './jsonReader';
import { readProduct, type Product } from './productModel';
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from './storefrontDocuments';
import { storefrontEndpoint, type StorefrontSettings } from './storefrontSettings';

export const PRODUCT_LOAD_FAILED = 'There was an error while trying to load product';
export const PRODUCT_NETWORK_ERROR = 'Network error. Failed to load product. Is the device online?';
export const PRODUCT_NOT_FOUND = 'The product not found';
export const PRODUCT_ID_EXAMPLE = 'Example: gid://shopify/Product/7480237326580';
export const PRODUCT_ID_WRONG_FORMAT = `Shopify product ID wrong format.\n${PRODUCT_ID_EXAMPLE}`;
/** The shop's own words for a product id that is not a global id. */
export const INVALID_PRODUCT_ID = 'Variable $productId of type ID! was provided invalid value';
export const RECOMMENDATIONS_NOT_RECEIVED = 'Error: recommended products not received';

/** A load error value: the JSON text {"title": ..., "message": ...} with the keys in that order. */
export function loadErrorText(title: string, message: string | null): string {
  return JSON.stringify({ title, message });
}

/** A failed product load; its text is the load error value, which the product page decodes. */
export class StorefrontLoadError extends Error {
  override readonly name = 'StorefrontLoadError';
  constructor(title: string, message: string | null) {
    super(loadErrorText(title, message));
  }
}

/** What the product page shows for a failed load: the decoded value, or the general title. */
export function decodeLoadError(text: string): { title: string; message: string | null } {
  try {
    const value: unknown = JSON.parse(text);
    if (isJsonObject(value) && typeof value.title === 'string') {
      return { title: value.title, message: typeof value.message === 'string' ? value.message : null };
    }
  } catch {
    // not a load error value
  }
  return { title: PRODUCT_LOAD_FAILED, message: null };
}

/** The text of a link-level failure and of what caused it. */
function linkFailureText(error: unknown): string {
  const texts = [errorText(error)];
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause !== undefined && cause !== null) texts.push(errorText(cause));
  return texts.join(' ');
}

/** The load error of a failed product query, or null when the data decides. */
function productQueryFailure(error: unknown): StorefrontLoadError | null {
  if (error === undefined || error === null) return null;
  if (CombinedGraphQLErrors.is(error)) {
    const first = error.errors[0]?.message;
    return new StorefrontLoadError(PRODUCT_LOAD_FAILED, first === INVALID_PRODUCT_ID ? PRODUCT_ID_WRONG_FORMAT : null);
  }
  // Anything else failed in the link: the request never got a GraphQL answer.
  const text = linkFailureText(error);
  if (text === '') return null;
  return new StorefrontLoadError(text.toUpperCase().includes('NO ADDRESS') ? PRODUCT_NETWORK_ERROR : PRODUCT_LOAD_FAILED, null);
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

  constructor(settings: StorefrontSettings, fetch: StorefrontFetch) {
    const fetchPolicy = settings.cacheQueries ? 'cache-first' : 'no-cache';
    this.link = new HttpLink({
      uri: storefrontEndpoint(settings),
      headers: { 'X-Shopify-Storefront-Access-Token': settings.accessToken },
      fetch,
    });
    this.client = new ApolloClient({
      cache: new InMemoryCache(),
      link: this.link,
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
  async run(query: DocumentNode, variables: Record<string, unknown>, fetchPolicy?: 'network-only'): Promise<QueryOutcome> {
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

  /** The product of the first id (the page always passes one); fails with a load error value. */
  async loadProduct(ids: readonly string[]): Promise<Product[]> {
    if (ids.length === 0) throw new Error('loadProduct needs a product id');
    const { data, error } = await this.run(READ_PRODUCT_BY_ID, { productId: ids[0] });
    const failure = productQueryFailure(error);
    if (failure) throw failure;
    const product = data?.product;
    if (product === undefined || product === null) throw new StorefrontLoadError(PRODUCT_NOT_FOUND, PRODUCT_ID_EXAMPLE);
    return [readProduct(product)];
  }

  /** The shop's recommendations for a product, in the order received; may be empty. */
  async loadRecommendations(productId: string): Promise<Product[]> {
    const { data, error } = await this.run(READ_PRODUCT_RECOMMENDATIONS, { productId });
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
