/*
 * Runs the product page on a real storefront service and state, with the network replaced by a
 * queue of canned JSON answers, and checks the error dialog that results. The table cases feed one
 * answer each and compare heading and message; the last test feeds two and presses the retry
 * button. Answers go out with status 200, so the failures come from the body and not from HTTP.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithServices } from '../../app/appServices.testing';
import { productJson } from '../model/productFixture.testing';
import ProductPage from './ProductPage';
import { productPageRecord } from '../productScreenRecord';
import { StorefrontContext } from '../data/storefrontContext';
import { INVALID_PRODUCT_ID, StorefrontService } from '../data/storefrontService';
import { StorefrontState } from '../data/storefrontState';

const TEE_ID = 'gid://shopify/Product/1001';

/**
 * Builds a new Response per call, since a body can be read only once.
 */
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });

/** The page over a shop that gives the answers in turn, one per request; the cache is on, as shipped. */
async function pageOver(...answers: unknown[]) {
  // Each request takes the next answer off the list, so the arguments must be in request order. A
  // request beyond the last answer gets an empty body, not a repeat.
  const service = new StorefrontService(
    { shopDomain: 'shop.test/', accessToken: 'token', cacheQueries: true, reviewsKind: 'Unknown', scheme: 'https' },
    async () => json(answers.shift()),
  );
  const storefront = new StorefrontState(async () => service, null);
  renderWithServices(
    <StorefrontContext.Provider value={storefront}>
      <ProductPage productId={TEE_ID} record={productPageRecord('Steel Crawler Tee', TEE_ID)} />
    </StorefrontContext.Provider>,
  );
  // Polls until the dialog appears and rejects if it does not, so a page that loads without an
  // error fails here.
  return screen.findByRole('alertdialog');
}

describe('product page load errors', () => {
  // The columns are case name, response body, expected heading and expected message, where null
  // means the dialog has no message.
  it.each<[string, unknown, string, string | null]>([
    [
      'an unknown product',
      { data: { product: null } },
      'The product not found',
      'Example: gid://shopify/Product/7480237326580',
    ],
    [
      'an id of the wrong form',
      { data: { product: null }, errors: [{ message: INVALID_PRODUCT_ID }] },
      'There was an error while trying to load product',
      'Shopify product ID wrong format.\nExample: gid://shopify/Product/7480237326580',
    ],
    [
      'a product that cannot be read',
      { data: { product: { ...productJson(), title: 7 } } },
      'There was an error while trying to load product',
      null,
    ],
    ['an empty error list', { data: null, errors: [] }, 'There was an error while trying to load product', null],
  ])('%s shows the dialog with its title and message', async (_name, answer, title, message) => {
    const dialog = await pageOver(answer);
    expect(within(dialog).getByRole('heading').textContent).toBe(title);
    // Without a message the dialog must carry no aria-describedby at all. Otherwise the
    // paragraph's raw textContent is compared, because the default text matching would collapse
    // the line break in the message.
    if (message === null) expect(dialog.getAttribute('aria-describedby')).toBeNull();
    else
      expect(
        within(dialog).getByText((_text, element) => element?.tagName === 'P' && element.textContent === message),
      ).toBeTruthy();
  });

  it('"Try again" asks the shop again, even where the cache holds the failed answer', async () => {
    // The two answers lead to different headings, so the second heading proves that a new request
    // was made; a cached answer would bring back the first.
    const dialog = await pageOver(
      { data: { product: null } },
      { data: { product: null }, errors: [{ message: 'Throttled' }] },
    );
    expect(within(dialog).getByRole('heading').textContent).toBe('The product not found');
    await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' })));
    const again = await screen.findByRole('heading', { name: 'There was an error while trying to load product' });
    expect(again).toBeTruthy();
  });
});
