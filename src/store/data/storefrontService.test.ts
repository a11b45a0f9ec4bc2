/*
 * Drives the storefront service with fake fetch functions and checks both sides of it: the request
 * that goes out and the products or errors that come back. The fakes build real Response objects,
 * so the GraphQL client's own parsing and caching take part in each test. Product loads report
 * failures as JSON text that decodeLoadError turns into a title and message, while recommendation
 * failures carry plain text. Scripted answer lists combined with request counts show whether a
 * result came from the shop or from the cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimeLimitError, browserStorefrontFetch, type StorefrontFetch } from '../../platform/storefrontFetch';
import { ProductReadError } from '../model/jsonReader';
import { productJson, singleVariantProductJson } from '../model/productFixture.testing';
import {
  PRODUCT_ID_EXAMPLE,
  PRODUCT_ID_WRONG_FORMAT,
  PRODUCT_LOAD_FAILED,
  PRODUCT_NETWORK_ERROR,
  PRODUCT_NOT_FOUND,
  decodeLoadError,
} from './loadError';
import { INVALID_PRODUCT_ID, RECOMMENDATIONS_NOT_RECEIVED, StorefrontService } from './storefrontService';
import type { StorefrontSettings } from './storefrontSettings';

/**
 * Caching is off by default, so a test that depends on it has to switch it on by name. The
 * trailing slash of the domain matters, since the API path is appended directly.
 */
const settings = (changes: Partial<StorefrontSettings> = {}): StorefrontSettings => ({
  shopDomain: 'shop.test/',
  accessToken: 'token-123',
  cacheQueries: false,
  reviewsKind: 'Unknown',
  scheme: 'https',
  ...changes,
});

/**
 * A text is sent exactly as given, which allows bodies that are not JSON; anything else is
 * serialized first. The content type says JSON in both cases.
 */
const json = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });

/**
 * One recorded request, with the body already parsed back from its JSON text.
 */
interface Sent {
  url: string;
  headers: Headers;
  body: { operationName: string; variables: Record<string, unknown> };
}

/** A fetch that answers every request with `answer` and records what was sent. */
function fakeFetch(answer: () => Response | Promise<Response>) {
  const sent: Sent[] = [];
  // Recording happens before the answer is produced, so a request is listed even when the answer
  // fails. The answer is a function because a Response body can be read only once; each request
  // therefore needs a new one.
  const fetch = vi.fn<StorefrontFetch>(async (input, init) => {
    sent.push({ url: String(input), headers: new Headers(init?.headers), body: JSON.parse(String(init?.body)) });
    return answer();
  });
  return { fetch, sent };
}

/**
 * Turns an expected rejection into a value, so that a test can make several assertions on the same
 * error.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Stands after the try block on purpose of control flow: thrown inside it, this error would be
  // caught and returned as though the call had failed.
  throw new Error('expected the call to fail');
}

describe('StorefrontService requests', () => {
  it('posts ReadProductById to the shop endpoint with the access token header and reads the product', async () => {
    const { fetch, sent } = fakeFetch(() => json({ data: { product: productJson() } }));
    const service = new StorefrontService(settings(), fetch);

    // Two ids go in, but the checks below expect a single request carrying the first one and a
    // single product back.
    const products = await service.loadProduct(['gid://shopify/Product/1001', 'gid://shopify/Product/9']);

    expect(products.map((product) => product.title)).toEqual(['Steel Crawler Tee']);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://shop.test/api/2022-01/graphql.json');
    expect(sent[0].headers.get('X-Shopify-Storefront-Access-Token')).toBe('token-123');
    expect(sent[0].body).toMatchObject({
      operationName: 'ReadProductById',
      variables: { productId: 'gid://shopify/Product/1001' },
    });
  });

  it('glues the domain to the API path without adding a separator', async () => {
    const { fetch, sent } = fakeFetch(() => json({ data: { product: productJson() } }));
    await new StorefrontService(settings({ shopDomain: 'shop.test' }), fetch).loadProduct([
      'gid://shopify/Product/1001',
    ]);
    // Without its slash the domain runs straight into "api", so the setting has to bring its own
    // separator.
    expect(sent[0].url).toBe('https://shop.testapi/2022-01/graphql.json');
  });

  // The second column is the number of requests after two identical loads: one when the cache
  // serves the second, two when it is off.
  it.each([
    [true, 1],
    [false, 2],
  ])('with cacheQueries %s two loads of one product ask the shop %i time(s)', async (cacheQueries, requests) => {
    const { fetch } = fakeFetch(() => json({ data: { product: productJson() } }));
    const service = new StorefrontService(settings({ cacheQueries }), fetch);
    await service.loadProduct(['gid://shopify/Product/1001']);
    const again = await service.loadProduct(['gid://shopify/Product/1001']);
    expect(again[0].title).toBe('Steel Crawler Tee');
    expect(fetch).toHaveBeenCalledTimes(requests);
  });

  it.each<[string, unknown]>([
    ['an unknown product', { data: { product: null } }],
    ['an unreadable product', { data: { product: { ...productJson(), title: 7 } } }],
  ])(
    'with the cache on, a fresh load after %s asks the shop and keeps its answer in the cache',
    async (_name, first) => {
      // The first answer is the failing one and the second a good product; each request takes the
      // next, so the order of requests decides what a load sees.
      const answers = [first, { data: { product: productJson() } }];
      const { fetch } = fakeFetch(() => json(answers.shift()));
      const service = new StorefrontService(settings({ cacheQueries: true }), fetch);
      await expect(service.loadProduct(['gid://shopify/Product/1001'])).rejects.toThrow();
      // Without `fresh` the cache answers with the same failure.
      await expect(service.loadProduct(['gid://shopify/Product/1001'])).rejects.toThrow();
      // Two failed loads but one request: the shop's answer was cached even though no product
      // could be made from it, which is why a retry has to pass `fresh`.
      expect(fetch).toHaveBeenCalledTimes(1);

      const fresh = await service.loadProduct(['gid://shopify/Product/1001'], { fresh: true });
      expect(fresh[0].title).toBe('Steel Crawler Tee');
      expect((await service.loadProduct(['gid://shopify/Product/1001']))[0].title).toBe('Steel Crawler Tee');
      // One request for the failure and one for the fresh load. The plain load in between adds
      // none, which shows that the fresh answer replaced the cached one.
      expect(fetch).toHaveBeenCalledTimes(2);
    },
  );

  it('a fresh load of recommendations asks the shop again', async () => {
    const answers: unknown[] = [
      { data: { productRecommendations: null } },
      { data: { productRecommendations: [singleVariantProductJson()] } },
    ];
    const { fetch } = fakeFetch(() => json(answers.shift()));
    // With the cache on, the null answer of the first call would be served again, so the second
    // call can succeed only by reaching the shop.
    const service = new StorefrontService(settings({ cacheQueries: true }), fetch);
    await expect(service.loadRecommendations('gid://shopify/Product/1001')).rejects.toThrow(
      RECOMMENDATIONS_NOT_RECEIVED,
    );
    await expect(service.loadRecommendations('gid://shopify/Product/1001', { fresh: true })).resolves.toHaveLength(1);
  });

  it('refuses an empty id list', async () => {
    const { fetch } = fakeFetch(() => json({ data: { product: null } }));
    await expect(new StorefrontService(settings(), fetch).loadProduct([])).rejects.toThrow(
      'loadProduct needs a product id',
    );
    // The check on the list comes before any request, so an empty list costs no round trip.
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('StorefrontService product load errors', () => {
  // Takes the messages first and returns the answer function that fakeFetch expects. The data
  // holds a null product as well, so these rows also show that reported errors take precedence
  // over "not found".
  const graphQLErrors =
    (...messages: string[]) =>
    () =>
      json({ data: { product: null }, errors: messages.map((message) => ({ message })) });

  // Columns are the case name, the fetch to use, and the title and message the failure must decode
  // to. Only the first GraphQL error counts: an invalid id in first place yields the format hint,
  // in second place behind 'Throttled' it does not. 'Failed to fetch' alone gives the general
  // title, but the same error passed through browserStorefrontFetch with a check answering false
  // becomes the network error. The time limit row rejects at once and waits for nothing.
  it.each<[string, StorefrontFetch, string, string | null]>([
    [
      'an invalid id',
      fakeFetch(graphQLErrors(INVALID_PRODUCT_ID, 'second')).fetch,
      PRODUCT_LOAD_FAILED,
      PRODUCT_ID_WRONG_FORMAT,
    ],
    ['any other GraphQL error', fakeFetch(graphQLErrors('Throttled')).fetch, PRODUCT_LOAD_FAILED, null],
    [
      'an invalid id that is not the first error',
      fakeFetch(graphQLErrors('Throttled', INVALID_PRODUCT_ID)).fetch,
      PRODUCT_LOAD_FAILED,
      null,
    ],
    ['an empty error list', fakeFetch(() => json({ data: null, errors: [] })).fetch, PRODUCT_LOAD_FAILED, null],
    [
      'a shop that did not answer in time',
      () => Promise.reject(new TimeLimitError(30_000)),
      PRODUCT_NETWORK_ERROR,
      null,
    ],
    ['an HTTP 500', fakeFetch(() => json({ errors: [{ message: 'boom' }] }, 500)).fetch, PRODUCT_LOAD_FAILED, null],
    ['an answer that is not JSON', fakeFetch(() => json('<html>oops')).fetch, PRODUCT_LOAD_FAILED, null],
    [
      'a failed host look-up, in any mix of case',
      () => Promise.reject(new TypeError('Failed host lookup: No AdDrEsS associated with hostname')),
      PRODUCT_NETWORK_ERROR,
      null,
    ],
    [
      'a failed request without a look-up failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      PRODUCT_LOAD_FAILED,
      null,
    ],
    [
      'a request that fails while the browser is offline',
      browserStorefrontFetch(
        () => Promise.reject(new TypeError('Failed to fetch')),
        () => false,
      ),
      PRODUCT_NETWORK_ERROR,
      null,
    ],
    ['a null product', fakeFetch(() => json({ data: { product: null } })).fetch, PRODUCT_NOT_FOUND, PRODUCT_ID_EXAMPLE],
    ['an answer without data', fakeFetch(() => json({ data: null })).fetch, PRODUCT_NOT_FOUND, PRODUCT_ID_EXAMPLE],
  ])('%s fails with its load error value', async (_name, fetch, title, message) => {
    const error = await failureOf(new StorefrontService(settings(), fetch).loadProduct(['gid://shopify/Product/1001']));
    // The value travels as JSON text with "title" first; the page decodes it.
    expect(error.message).toBe(JSON.stringify({ title, message }));
    expect(decodeLoadError(error.message)).toEqual({ title, message });
  });

  it('fails with the reading error when the product has a wrong type under a key', async () => {
    // The answer is well-formed GraphQL with no errors, so the failure arises only when the title,
    // a number here, is read as a text.
    const broken = { ...productJson(), title: 7 };
    const error = await failureOf(
      new StorefrontService(settings(), fakeFetch(() => json({ data: { product: broken } })).fetch).loadProduct(['x']),
    );
    // This error leaves the service as it is, not wrapped in a load error value; the page still
    // gets a usable title because decoding falls back to the general one.
    expect(error).toBeInstanceOf(ProductReadError);
    expect(decodeLoadError(error.message)).toEqual({ title: PRODUCT_LOAD_FAILED, message: null });
  });

  it('decodes only objects with a title as load error values', () => {
    expect(decodeLoadError('{"title":"T","message":null}')).toEqual({ title: 'T', message: null });
    // Valid JSON is not enough: a list has no title, so it is treated like any text that does not
    // parse.
    expect(decodeLoadError('[1]')).toEqual({ title: PRODUCT_LOAD_FAILED, message: null });
    expect(decodeLoadError('Error: nope')).toEqual({ title: PRODUCT_LOAD_FAILED, message: null });
  });
});

describe('StorefrontService recommendations', () => {
  it('reads the recommended products in the order received', async () => {
    const { fetch, sent } = fakeFetch(() =>
      json({
        data: {
          productRecommendations: [
            singleVariantProductJson(),
            productJson({ id: 'gid://shopify/Product/1003', title: 'Poster' }),
          ],
        },
      }),
    );
    // The argument is the product the recommendations are for, not one of those returned; the
    // order must match the answer, mug before poster.
    const products = await new StorefrontService(settings(), fetch).loadRecommendations('gid://shopify/Product/1001');
    expect(products.map((product) => product.title)).toEqual(['Crawler Mug', 'Poster']);
    expect(sent[0].body).toMatchObject({
      operationName: 'ReadProductRecommendations',
      variables: { productId: 'gid://shopify/Product/1001' },
    });
  });

  // The expected value is either a product list, meaning success, or the exact error text. An
  // empty list counts as received and succeeds, whereas null means the shop sent no list. Unlike a
  // product load, a GraphQL error here keeps its own message.
  it.each<[string, () => Response | Promise<Response>, string | Product[]]>([
    ['an empty list is a success', () => json({ data: { productRecommendations: [] } }), []],
    [
      'a GraphQL error fails with its own text',
      () => json({ data: null, errors: [{ message: 'Throttled' }] }),
      'Throttled',
    ],
    [
      'an empty error list is a failure',
      () => json({ data: { productRecommendations: [] }, errors: [] }),
      'The shop reported a failure without any error',
    ],
    [
      'a null list was not received',
      () => json({ data: { productRecommendations: null } }),
      RECOMMENDATIONS_NOT_RECEIVED,
    ],
    ['a missing data was not received', () => json({ data: null }), RECOMMENDATIONS_NOT_RECEIVED],
  ])('%s', async (_name, answer, expected) => {
    const load = new StorefrontService(settings(), fakeFetch(answer).fetch).loadRecommendations(
      'gid://shopify/Product/1001',
    );
    // The type of the expected value picks the check. The full message is compared for equality,
    // so text wrapped in the JSON form of product load errors would not pass.
    if (Array.isArray(expected)) await expect(load).resolves.toEqual(expected);
    else expect((await failureOf(load)).message).toBe(expected);
  });
});

/**
 * Derived from what loadProduct resolves to, so the table above follows the service's own product
 * type; a type alias may be used before the line that declares it.
 */
type Product = Awaited<ReturnType<StorefrontService['loadProduct']>>[number];
