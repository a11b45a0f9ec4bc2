/*
 * Drives the storefront's product page from the dashboard search through variants, cart, reviews,
 * pictures, failures and rich descriptions. A new shop server starts before each test and is
 * closed after it; its `fail` and `describe` set what it answers, and its `requests` list shows
 * what the app asked for, which lets a test tell a network load from a cached one. `openTee`
 * starts the app and ends on the product page, while `searchTee` covers just the way from the
 * dashboard and so also serves for reopening within the same run. Failure modes are set before the
 * page opens and lifted before a retry.
 */
import { expect, test, type Page } from './support/test';
import { DASHBOARD_ROUTE, noticeSeen, routeBox, skipSplash } from './support/app';
import { MUG_ID, TEE_ID, startShopStandIn, type ShopStandIn } from './support/shopStandIn';
import { logLines } from './support/testHooks';
const DEFAULT_TOKEN = '5b8e2f4c9a1d7e3b6f0c8a2d4e9b1f7c';

/**
 * Assigned anew before each test, so recorded requests and a failure mode do not carry over to the
 * next one.
 */
let shop: ShopStandIn;

test.beforeEach(async ({ context }) => {
  await noticeSeen(context);
  shop = await startShopStandIn();
});

test.afterEach(async () => {
  await shop.close();
});

// Autoplay would turn the carousel under the tests' taps; the phone's reduced-motion setting stops it.
test.use({ reducedMotion: 'reduce' });

/** Opens the tee's product page the way a user does: the dashboard's search, then its result. */
async function openTee(page: Page, query: Record<string, string> = {}) {
  // `query` is spread last, so a caller can add entries such as `reviews` or override the two set
  // here.
  await skipSplash(page, { variant: 'storefront', shop: shop.url, ...query });
  await searchTee(page);
  // Returned without waiting for the product: the failure tests need the page while it shows an
  // error or is still loading. As a locator it is looked up again on every use.
  return productPage(page);
}

/** From the dashboard: the search, then its result for the tee. */
async function searchTee(page: Page) {
  const dashboard = routeBox(page, DASHBOARD_ROUTE);
  await dashboard.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search screens' }).fill('tee');
  await dashboard.getByTestId('search-results').getByRole('button', { name: 'Steel Crawler Tee' }).click();
}

function productPage(page: Page) {
  return routeBox(page, 'page').getByTestId('product-page');
}

/**
 * By default a name matches as a substring in either case, so one-letter sizes such as S need
 * `exact`.
 */
const option = (page: Page, group: string, value: string) =>
  productPage(page).getByRole('radiogroup', { name: group }).getByRole('radio', { name: value, exact: true });

test('a search result opens the product page with its title, collection, price, options and safe description', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const product = await openTee(page);

  await expect(product.getByRole('heading', { name: 'Steel Crawler Tee' })).toBeVisible();
  await expect(routeBox(page, 'page').getByRole('banner').getByText('Steel Crawler Tee')).toBeVisible();
  await expect(product.getByTestId('product-collection')).toHaveText('Apparel');
  await expect(product.getByTestId('stock-label')).toHaveText('Select product option');
  await expect(product.getByRole('button', { name: 'SELECT PRODUCT OPTION' })).toBeDisabled();
  await expect(product.getByTestId('product-price')).toHaveText('€25.0');
  // An array makes `toHaveText` check the number of radios and their order as well as the texts.
  await expect(product.getByRole('radiogroup', { name: 'Size' }).getByRole('radio')).toHaveText(['S', 'M', 'L']);
  await expect(product.getByRole('radiogroup', { name: 'Colour' }).getByRole('radio')).toHaveText(['Black', 'Rust']);
  await expect(product.getByTestId('product-thumbnails').getByRole('button')).toHaveCount(3);
  await expect(product.getByTestId('product-carousel').locator('img').first()).toBeVisible();
  // The first picture (1600 x 1000) is fitted to the carousel's height and cut at the sides, centred.
  const fit = await product
    .getByTestId('product-carousel')
    .locator('.swiper-slide')
    .first()
    .evaluate((slide) => {
      const box = slide.getBoundingClientRect();
      const picture = slide.querySelector('img')!.getBoundingClientRect();
      return {
        slide: [box.width, box.height],
        picture: [picture.width, picture.height],
        offset: picture.left + picture.width / 2 - (box.left + box.width / 2),
      };
    });
  expect(fit.slide).toEqual([412, 400]);
  // 1600 x 1000 scaled to a height of 400 is 640 wide, 228 px more than the slide, so 114 px go on
  // either side.
  expect(fit.picture).toEqual([640, 400]);
  expect(Math.abs(fit.offset)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: test.info().outputPath('store-product-top.png') });

  const request = shop.requests.find((r) => r.operationName === 'ReadProductById');
  expect(request).toMatchObject({
    variables: { productId: TEE_ID },
    token: DEFAULT_TOKEN,
    path: '/api/2022-01/graphql.json',
  });

  // The description's markup shows; its script, handlers and style sheet do not run.
  const description = product.getByTestId('product-description');
  await expect(description.getByRole('heading', { name: 'Built for the night shift' })).toBeVisible();
  await expect(description.locator('script, style, [onmouseover]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __descriptionScript?: boolean }).__descriptionScript)).toBeUndefined();

  // Without a reviews source the reviews take no room and none are asked for.
  await expect(product.getByTestId('recommended-section')).toBeVisible();
  // The recommended section is awaited first: an absent element passes a zero count at once, so
  // checking straight after opening would prove little.
  await expect(product.getByTestId('reviews-section')).toHaveCount(0);
  expect(shop.requests.some((r) => r.operationName === 'ReadProductReviews')).toBe(false);
  expect(errors).toEqual([]);
});

test('choosing a variant changes stock, price, picture and button; the cart takes what the shop has', async ({
  page,
}) => {
  const product = await openTee(page);
  const stock = product.getByTestId('stock-label');
  const carousel = product.getByTestId('product-carousel');

  await option(page, 'Size', 'S').click();
  // One of two options does not settle a variant, so the label keeps asking.
  await expect(stock).toHaveText('Select product option');
  await option(page, 'Colour', 'Black').click();
  await expect(option(page, 'Colour', 'Black')).toHaveAttribute('aria-checked', 'true');
  await expect(stock).toHaveText('In Stock');
  await expect(stock).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(product.getByTestId('product-price')).toHaveText('€25.0');

  // Rust: a compare-at price above the price, struck through, and the rust picture comes forward.
  await option(page, 'Colour', 'Rust').click();
  await expect(product.getByTestId('product-price').getByTestId('price-was')).toHaveText('€30.0');
  await expect(product.getByTestId('product-price').getByTestId('price-was')).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );
  await expect(product.getByTestId('product-price').getByTestId('price-now')).toHaveText('€25.0');
  // The index counts from 0, so '2' is the third picture.
  await expect(carousel).toHaveAttribute('data-current-index', '2');
  // It jumps there: the rust picture is in place at once, with no slide under way.
  const placed = await carousel.evaluate((element) => {
    const active = element.querySelector('.swiper-slide-active')!.getBoundingClientRect();
    return {
      offset: active.left - element.getBoundingClientRect().left,
      duration: getComputedStyle(element.querySelector('.swiper-wrapper')!).transitionDuration,
    };
  });
  // Read once, without polling: a slide still moving would show an offset other than 0 or a
  // transition time above 0s.
  expect(placed).toEqual({ offset: 0, duration: '0s' });

  // L / Rust: compare-at equal to the price is not shown; an absent quantity is out of stock.
  await option(page, 'Size', 'L').click();
  // The whole text is compared, so a struck-through price beside it would fail this line.
  await expect(product.getByTestId('product-price')).toHaveText('€27.5');
  await expect(stock).toHaveText('Not In Stock');
  await expect(stock).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(product.getByRole('button', { name: 'NOT IN STOCK' })).toBeDisabled();

  // M / Rust has one left: the first addition succeeds; the second is refused without a word on
  // the page, and the refusal goes to the diagnostic log.
  await option(page, 'Size', 'M').click();
  // Each addition asks the shop for the product again, though the first answer is in the cache.
  const productRequests = () => shop.requests.filter((r) => r.operationName === 'ReadProductById').length;
  // Opening the page has already made requests, so the additions are measured as a difference from
  // this count.
  const beforeAdding = productRequests();
  await product.getByRole('button', { name: 'ADD TO CART' }).click();
  const snack = page.getByRole('alert');
  await expect(snack).toHaveText('Added to cart');
  expect(productRequests()).toBe(beforeAdding + 1);
  // The first message has to go by itself before the second addition, or the later check for no
  // message would see the old one. It is given up to 6 s.
  await expect(snack).toHaveCount(0, { timeout: 6000 });
  await product.getByRole('button', { name: 'ADD TO CART' }).click();
  // 2 is the one already in the cart plus the one now asked for, against a stock of 1.
  const refusal = 'The desired quantity 2 is not available. Max is 1';
  // Waiting for the log line first means the refusal has happened by the time the missing message
  // is checked.
  await expect.poll(() => logLines(page)).toContain(refusal);
  await expect(snack).toHaveCount(0);
  expect(productRequests()).toBe(beforeAdding + 2);

  // The choice is kept: leaving and opening the product again shows it.
  await routeBox(page, 'page').getByRole('button', { name: 'Back' }).click();
  // `searchTee` goes in again from the dashboard; `openTee` would pass through `skipSplash` and
  // start the app over, which tests something else.
  await searchTee(page);
  await expect(option(page, 'Size', 'M')).toHaveAttribute('aria-checked', 'true');
  await expect(productPage(page).getByTestId('stock-label')).toHaveText('In Stock');
});

test('reviews and recommended products show; a recommended product opens its own page', async ({ page }) => {
  const product = await openTee(page, { reviews: 'ShopifyMetafield' });
  const reviews = product.getByTestId('reviews-section');
  await expect(reviews.getByRole('heading', { name: 'Reviews (2)' })).toBeVisible();
  await expect(reviews.getByText('Heavy and soft')).toBeVisible();
  const reviewRequests = () => shop.requests.filter((r) => r.operationName === 'ReadProductReviews').length;
  expect(reviewRequests()).toBe(1);
  await reviews.getByRole('button', { name: 'Refresh reviews' }).click();
  await expect(reviews.getByRole('heading', { name: 'Reviews (2)' })).toBeVisible();
  // The old heading reads the same as the refreshed one, so the request count is what proves the
  // refresh, and it is polled because the heading may match at once.
  await expect.poll(reviewRequests).toBe(2);

  const recommended = product.getByTestId('recommended-section');
  await expect(recommended.getByRole('heading', { name: 'RECOMMENDED' })).toBeVisible();
  const cards = recommended.getByTestId('recommended-row').getByRole('button');
  await expect(cards).toHaveCount(3);
  const poster = cards.nth(1);
  await expect(poster.getByRole('img', { name: 'Picture failed to load' })).toBeVisible();
  await expect(poster.getByTestId('price-was')).toHaveText('€14.0');
  await expect(poster.getByTestId('price-now')).toHaveText('€9.5');
  await recommended.evaluate((element) => element.scrollIntoView({ block: 'end' }));
  await expect(cards.first().locator('img')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('store-product-scrolled.png') });

  await cards.first().click();
  const mug = productPage(page);
  await expect(mug.getByRole('heading', { name: 'Crawler Mug' })).toBeVisible();
  // The id in the variables tells the mug's request from the tee's, as both share one operation
  // name.
  expect(shop.requests.some((r) => r.operationName === 'ReadProductById' && r.variables.productId === MUG_ID)).toBe(
    true,
  );
  // The new page keeps the record (and so the app bar) of the page it was opened from.
  await expect(routeBox(page, 'page').getByRole('banner').getByText('Steel Crawler Tee')).toBeVisible();
  // A product without options: no pickers, the single variant's stock, an enabled button.
  await expect(mug.getByTestId('option-pickers')).toHaveCount(0);
  await expect(mug.getByTestId('stock-label')).toHaveText('In Stock');
  await expect(mug.getByTestId('product-thumbnails')).toHaveCount(0);
  await expect(mug.getByTestId('reviews-section')).toHaveText('No product reviews');
  await mug.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(page.getByRole('alert')).toHaveText('Added to cart');

  await page.goBack();
  await expect(productPage(page).getByRole('heading', { name: 'Steel Crawler Tee' })).toBeVisible();
});

test('a carousel picture opens the full-screen viewer on that picture, and a tap closes it', async ({ page }) => {
  const product = await openTee(page);
  const carousel = product.getByTestId('product-carousel');
  await product.getByTestId('product-thumbnails').getByRole('button', { name: 'Show picture 3' }).click();
  // Labels count pictures from 1 and the attribute from 0, so picture 3 is index 2.
  await expect(carousel).toHaveAttribute('data-current-index', '2');
  await carousel.getByRole('button', { name: 'Picture 3 of 3, open full screen' }).click();

  const viewer = page.getByTestId('product-image-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  const active = viewer.locator('.swiper-slide-active');
  await expect(active).toHaveAttribute('data-page-index', '2');
  await expect(active.getByRole('img', { name: 'Picture 3 of 3' })).toBeVisible();
  // Swiper takes a slide's own highest zoom from this attribute; the pattern asks only that a
  // digit begins it.
  await expect(viewer.locator('.swiper-zoom-container').first()).toHaveAttribute('data-swiper-zoom', /^\d/);
  await page.screenshot({ path: test.info().outputPath('store-viewer.png') });

  await active.click();
  await expect(viewer).toHaveCount(0);
  await expect(product.getByRole('heading', { name: 'Steel Crawler Tee' })).toBeVisible();
});

test('a failing shop shows the error dialog, and "Try again" loads the product once the shop answers', async ({
  page,
}) => {
  shop.fail('http500');
  const product = await openTee(page);
  const dialog = product.getByRole('alertdialog');
  await expect(dialog.getByRole('heading', { name: 'There was an error while trying to load product' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('store-error.png') });

  // The shop has to recover before the tap, since that tap sends the one retry being tested.
  shop.fail(null);
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(product.getByRole('heading', { name: 'Steel Crawler Tee' })).toBeVisible();
});

test.describe('answers the cache keeps', () => {
  // A row holds the failure mode, the dialog's title and its message, where null means that no
  // paragraph may be drawn. `as const` keeps the strings as literal types.
  for (const [mode, title, message] of [
    ['productNull', 'The product not found', 'Example: gid://shopify/Product/7480237326580'],
    ['emptyErrors', 'There was an error while trying to load product', null],
  ] as const) {
    test(`${mode}: the dialog shows "${title}", and "Try again" asks the shop again`, async ({ page }) => {
      shop.fail(mode);
      const product = await openTee(page);
      const dialog = product.getByRole('alertdialog');
      await expect(dialog.getByRole('heading')).toHaveText(title);
      if (message === null) await expect(dialog.locator('p')).toHaveCount(0);
      else await expect(dialog.locator('p')).toHaveText(message);

      shop.fail(null);
      // Remembering the length lets `slice(asked)` show only what was requested after this point:
      // with 2 requests so far it starts at the third. A retry served from the cache would leave
      // that slice without the product request.
      const asked = shop.requests.length;
      await dialog.getByRole('button', { name: 'Try again' }).click();
      await expect(product.getByRole('heading', { name: 'Steel Crawler Tee' })).toBeVisible();
      expect(shop.requests.slice(asked).map((r) => r.operationName)).toContain('ReadProductById');
    });
  }
});

test('a shop that never answers ends in the network error after 30 s, and reopening the page shows it too', async ({
  page,
}) => {
  // Installed before the app loads, so its timeout runs on the controlled clock; time goes on
  // flowing here, and `fastForward` jumps ahead in it.
  await page.clock.install();
  shop.fail('hang');
  const product = await openTee(page);
  // The request must have reached the shop before the jump, or the timeout might not have started.
  await expect.poll(() => shop.requests.filter((r) => r.operationName === 'ReadProductById').length).toBe(1);
  // 29,000 ms leaves a margin below the 30 s limit for time passing by itself, and 1,500 more
  // makes 30,500, past it.
  await page.clock.fastForward(29_000);
  await expect(product.getByRole('progressbar', { name: 'Loading product' })).toBeVisible();
  await page.clock.fastForward(1_500);
  const dialog = product.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText('Network error. Failed to load product. Is the device online?');

  await routeBox(page, 'page').getByRole('button', { name: 'Back' }).click();
  await searchTee(page);
  // The clock is not jumped again and the shop still hangs, so a new request would show the
  // loading ring; the error seen here is the earlier one kept.
  await expect(productPage(page).getByRole('alertdialog').getByRole('heading')).toHaveText(
    'Network error. Failed to load product. Is the device online?',
  );

  shop.fail(null);
  await productPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(productPage(page).getByRole('heading', { name: 'Steel Crawler Tee' })).toBeVisible();
});

test("the product page's code that cannot be fetched offline shows the network error in the page, and comes once online", async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The steps of `openTee` are spelled out because the connection has to drop between the result
  // appearing and the tap on it.
  await skipSplash(page, { variant: 'storefront', shop: shop.url });
  const dashboard = routeBox(page, DASHBOARD_ROUTE);
  await dashboard.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search screens' }).fill('tee');
  const result = dashboard.getByTestId('search-results').getByRole('button', { name: 'Steel Crawler Tee' });
  await expect(result).toBeVisible();

  await context.setOffline(true);
  // The page's code is first asked for by this tap, which is why the cut above makes it fail.
  await result.click();
  const screen = routeBox(page, 'page');
  const dialog = screen.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText('Network error. Failed to load product. Is the device online?');
  await expect(dialog.getByRole('button', { name: 'Try again' })).toBeVisible();
  // The app around it stands: the page's own app bar, and the dashboard under it.
  await expect(screen.getByRole('banner').getByText('Steel Crawler Tee')).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('store-code-failed.png') });

  await context.setOffline(false);
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(productPage(page).getByRole('heading', { name: 'Steel Crawler Tee' })).toBeVisible();
  // The failed import must be handled, since an unhandled rejection would arrive as a page error.
  expect(errors).toEqual([]);
});

test('wide description content stays inside the screen, and links are launched only as outside addresses', async ({
  page,
  context,
}) => {
  // The description is replaced before the page is opened. It holds a drawing and a picture 5000
  // px wide and rows of ten cells, the first with no-break spaces that keep it from wrapping, so
  // content that is not confined would widen the page.
  shop.describe(
    TEE_ID,
    `<p>Wide <svg xmlns="http://www.w3.org/2000/svg" width="5000" height="200" viewBox="0 0 5000 200"><rect width="5000" height="200" fill="#a0462d"/></svg></p>
<p><img alt="Print sheet" width="5000" height="1000" src="${shop.url}pictures/tee-rust.svg"></p>
<table><tr>${'<td>Measurement&nbsp;in&nbsp;centimetres</td>'.repeat(10)}</tr><tr>${'<td>72</td>'.repeat(10)}</tr></table>
<p><a href="/returns">Returns</a> <a href="sms:+4930123">Text us</a> <a href="https://example.com/size-guide">Size guide</a></p>`,
  );
  const launched: string[] = [];
  // The route sits on the context so that it also covers a page the link might open; answering
  // here keeps the request off the network.
  await context.route('https://example.com/**', (route) => {
    launched.push(route.request().url());
    return route.fulfill({ body: 'Size guide', contentType: 'text/plain' });
  });
  const product = await openTee(page);
  const description = product.getByTestId('product-description');
  await description.scrollIntoViewIfNeeded();
  // The picture has to be laid out before the widths are read, as they are measured once.
  await expect(description.getByRole('img', { name: 'Print sheet' })).toBeVisible();

  const sizes = await description.evaluate((element) => {
    const scroller = element.closest('[data-testid="product-page"]')!;
    const width = (selector: string) => element.querySelector(selector)!.getBoundingClientRect().width;
    const table = element.querySelector('table')!;
    return {
      document: document.documentElement.scrollWidth,
      page: scroller.scrollWidth - scroller.clientWidth,
      description: element.scrollWidth - element.clientWidth,
      svg: width('svg'),
      img: width('img'),
      table: [table.clientWidth, table.scrollWidth],
      content: element.clientWidth - 64,
    };
  });
  // A page or description difference of 0 means no sideways overflow. `content` is the
  // description's inner width less 64 px, and the drawing and picture must shrink to exactly that.
  expect(sizes).toMatchObject({ document: 412, page: 0, description: 0, svg: sizes.content, img: sizes.content });
  expect(sizes.table[0]).toBeLessThanOrEqual(sizes.content);
  // The table scrolls inside its own box.
  expect(sizes.table[1]).toBeGreaterThan(sizes.table[0]);
  await page.screenshot({ path: test.info().outputPath('store-wide-description.png') });

  for (const name of ['Returns', 'Text us', 'Size guide']) await description.getByRole('link', { name }).click();
  // The full list is compared, so a launch of the relative or the sms address would fail it too.
  await expect.poll(() => launched).toEqual(['https://example.com/size-guide']);
  expect(await logLines(page)).toEqual(
    expect.arrayContaining(['Could not launch /returns', 'Could not launch sms:+4930123']),
  );
});

test.describe('with motion allowed', () => {
  // Overrides the file's reduced-motion setting for this block, since autoplay is off under it.
  test.use({ reducedMotion: 'no-preference' });

  test('the carousel turns by itself every few seconds', async ({ page }) => {
    const product = await openTee(page);
    const carousel = product.getByTestId('product-carousel');
    // Index 0 has to be seen first, so that the later 1 is a turn made by the carousel itself.
    await expect(carousel).toHaveAttribute('data-current-index', '0');
    await expect(carousel).toHaveAttribute('data-current-index', '1', { timeout: 7000 });
  });
});
