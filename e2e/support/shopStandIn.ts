// A stand-in for a shop's Storefront GraphQL endpoint on 127.0.0.1: a small Storefront-like
// schema run by graphql's own executor over a few fixture products, plus the products' pictures
// (SVG). It records every GraphQL request with its access-token header and can be told to fail.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { GraphQLError, buildSchema, graphql } from 'graphql';

/**
 * Goes out with every answer, errors included, so that a page on another origin can read the
 * status and body. A JSON POST with a custom token header makes the browser send a preflight
 * first, so a further custom header sent by the app has to be added to the allowed list. Browsers
 * may reuse a preflight answer for 600 seconds.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, GET, OPTIONS',
  'access-control-allow-headers': 'content-type, accept, x-shopify-storefront-access-token',
  'access-control-max-age': '600',
};

/**
 * Queries are validated against this schema, so asking for a field that is absent here yields
 * `errors` and no data. With no resolvers attached, graphql's default ones read the property of
 * the same name from the parent object, or call it with the field's arguments if it is a function.
 * A null in a `!` field nulls the nearest nullable parent.
 */
const SCHEMA = buildSchema(`
  type Query {
    product(id: ID!): Product
    productRecommendations(productId: ID!): [Product!]
  }
  type Product {
    title: String!
    availableForSale: Boolean!
    collections(first: Int): CollectionConnection!
    compareAtPriceRange: ProductPriceRange!
    createdAt: String!
    description: String!
    descriptionHtml: String!
    handle: String!
    id: ID!
    images(first: Int): ImageConnection!
    media(first: Int): MediaConnection!
    onlineStoreUrl: String
    options(first: Int): [ProductOption!]!
    priceRange: ProductPriceRange!
    productType: String!
    publishedAt: String!
    requiresSellingPlan: Boolean!
    variants(first: Int): ProductVariantConnection!
    vendor: String!
    metafield(namespace: String!, key: String!): Metafield
  }
  type Metafield { value: String!, type: String! }
  type CollectionConnection { edges: [CollectionEdge!]! }
  type CollectionEdge { cursor: String!, node: Collection! }
  type Collection { id: ID!, title: String! }
  type ProductPriceRange { maxVariantPrice: MoneyV2!, minVariantPrice: MoneyV2! }
  type MoneyV2 { amount: String!, currencyCode: String! }
  type ImageConnection { edges: [ImageEdge!]! }
  type ImageEdge { cursor: String!, node: Image! }
  type Image { altText: String, id: ID, width: Int, height: Int, url: String! }
  type MediaConnection { edges: [MediaEdge!]! }
  type MediaEdge { cursor: String!, node: Media! }
  type Media { alt: String, mediaContentType: String!, previewImage: Image }
  type ProductOption { id: ID!, name: String!, values: [String!]! }
  type ProductVariantConnection { edges: [ProductVariantEdge!]! }
  type ProductVariantEdge { cursor: String!, node: ProductVariant! }
  type ProductVariant {
    availableForSale: Boolean!
    compareAtPriceV2: MoneyV2
    currentlyNotInStock: Boolean!
    id: ID!
    image: Image
    priceV2: MoneyV2!
    product: Product!
    quantityAvailable: Int
    requiresShipping: Boolean!
    selectedOptions: [SelectedOption!]!
    sku: String
    title: String!
    unitPrice: MoneyV2
    unitPriceMeasurement: UnitPriceMeasurement!
    weight: Float
    weightUnit: String!
  }
  type SelectedOption { name: String!, value: String! }
  type UnitPriceMeasurement {
    measuredType: String
    quantityUnit: String
    quantityValue: Float!
    referenceUnit: String
    referenceValue: Int!
  }
`);

export const TEE_ID = 'gid://shopify/Product/1001';
export const MUG_ID = 'gid://shopify/Product/1002';
const POSTER_ID = 'gid://shopify/Product/1003';
const CAP_ID = 'gid://shopify/Product/1004';

// --- pictures ---

interface Picture {
  colour: string;
  label: string;
  /**
   * Width and height serve twice: they size the drawn SVG and are reported as the `Image` fields,
   * so the two agree.
   */
  width: number;
  height: number;
}

const PICTURES: Record<string, Picture> = {
  // Wider than the carousel's shape, so the carousel cuts its sides.
  'tee-black': { colour: '#263238', label: 'TEE · BLACK', width: 1600, height: 1000 },
  'tee-back': { colour: '#455a64', label: 'TEE · BACK', width: 900, height: 1200 },
  'tee-rust': { colour: '#a0462d', label: 'TEE · RUST', width: 900, height: 900 },
  mug: { colour: '#6d4c41', label: 'MUG', width: 800, height: 600 },
  cap: { colour: '#37474f', label: 'CAP', width: 800, height: 800 },
};

/**
 * Draws a gradient, a ring and the label, scaled to the picture. For the mug (800 by 600) the ring
 * is centred at 400, 260 with radius 150, and the label's baseline is at 300 + 150 + 60 = 510. The
 * label goes into the markup as it is, so it must be valid XML text.
 */
function svgOf({ colour, label, width, height }: Picture): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#111"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width / 2}" cy="${height / 2 - 40}" r="${Math.min(width, height) / 4}" fill="none" stroke="#ffb74d" stroke-width="18"/>
<text x="50%" y="${height / 2 + Math.min(width, height) / 4 + 60}" font-family="sans-serif" font-size="56" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>
</svg>`;
}

// --- products ---

interface VariantFixture {
  id: string;
  /**
   * Either 'Default Title' or one value per product option, joined by ' / ' in the order of the
   * product's `options`, because `productData` splits it by position to get the selected options.
   */
  title: string;
  /**
   * A decimal string, passed on as the variant's amount unchanged and turned into a number just
   * for the product's price range.
   */
  price: string;
  /**
   * When left out, `compareAtPriceV2` is null.
   */
  compareAt?: string;
  /**
   * Null is reported as a null `quantityAvailable`, and the stock flags then treat it as 0: not
   * available for sale, not in stock.
   */
  quantity: number | null;
  /**
   * A key of `PICTURES` that should also be in the product's `pictures`, since its position there
   * becomes part of the image id.
   */
  image?: string;
}

interface ProductFixture {
  id: string;
  title: string;
  /**
   * Null gives the product an empty collection connection.
   */
  collection: string | null;
  options: { name: string; values: string[] }[];
  variants: VariantFixture[];
  /**
   * Keys of `PICTURES`, in display order. A name without an entry there would be reported as 100
   * by 100, and its address would answer 404.
   */
  pictures: string[];
  descriptionHtml: string;
  /**
   * Null means the product has no reviews metafield at all, while an empty list gives a metafield
   * whose value is the text `[]`.
   */
  reviews: { author: string; rating: number; title: string; body: string; createdAt: string }[] | null;
}

/**
 * Ordinary formatting followed by active content. If a page ran the script or the mouse handler,
 * `window.__descriptionScript` would be true, and if it applied the style, the whole body would
 * vanish.
 */
const TEE_DESCRIPTION = `<h2>Built for the night shift</h2>
<p>Heavy <strong>220 g</strong> cotton, printed with the Steel Crawler mark. Washes cold, wears warm.</p>
<ul><li>Relaxed fit</li><li>Screen printed in water-based ink</li></ul>
<p><a href="https://example.com/size-guide">Size guide</a></p>
<p onmouseover="window.__descriptionScript = true">Ships in recycled paper.</p>
<script>window.__descriptionScript = true</script>
<style>body { display: none }</style>`;

/**
 * The products differ on purpose-relevant points: the tee has two options, a sold-out variant, a
 * null quantity and a compare-at price equal to the price; the mug has an empty review list; the
 * poster has a long title and neither picture, collection nor reviews; the cap has no stock.
 */
const PRODUCTS: ProductFixture[] = [
  {
    id: TEE_ID,
    title: 'Steel Crawler Tee',
    collection: 'Apparel',
    options: [
      { name: 'Size', values: ['S', 'M', 'L'] },
      { name: 'Colour', values: ['Black', 'Rust'] },
    ],
    variants: [
      { id: 'gid://shopify/ProductVariant/11', title: 'S / Black', price: '25.0', quantity: 3, image: 'tee-black' },
      {
        id: 'gid://shopify/ProductVariant/12',
        title: 'S / Rust',
        price: '25.0',
        compareAt: '30.0',
        quantity: 2,
        image: 'tee-rust',
      },
      { id: 'gid://shopify/ProductVariant/13', title: 'M / Black', price: '25.0', quantity: 0, image: 'tee-black' },
      {
        id: 'gid://shopify/ProductVariant/14',
        title: 'M / Rust',
        price: '25.0',
        compareAt: '30.0',
        quantity: 1,
        image: 'tee-rust',
      },
      { id: 'gid://shopify/ProductVariant/15', title: 'L / Black', price: '27.5', quantity: 5, image: 'tee-black' },
      {
        id: 'gid://shopify/ProductVariant/16',
        title: 'L / Rust',
        price: '27.5',
        compareAt: '27.5',
        quantity: null,
        image: 'tee-rust',
      },
    ],
    pictures: ['tee-black', 'tee-back', 'tee-rust'],
    descriptionHtml: TEE_DESCRIPTION,
    reviews: [
      {
        author: 'Mara K.',
        rating: 5,
        title: 'Heavy and soft',
        body: 'Survived twenty washes and still black.',
        createdAt: '2022-04-02T09:00:00Z',
      },
      {
        author: 'Tomás',
        rating: 4,
        title: 'Runs a little large',
        body: 'Take one size down for a closer fit.',
        createdAt: '2022-05-11T18:30:00Z',
      },
    ],
  },
  {
    id: MUG_ID,
    title: 'Crawler Mug',
    collection: 'Kitchen',
    options: [{ name: 'Title', values: ['Default Title'] }],
    variants: [{ id: 'gid://shopify/ProductVariant/21', title: 'Default Title', price: '12.0', quantity: 2 }],
    pictures: ['mug'],
    descriptionHtml: '<p>Stoneware, 330 ml.</p>',
    reviews: [],
  },
  {
    id: POSTER_ID,
    title:
      'Rust Belt Poster, printed on heavy matte paper in a limited run of three hundred signed and numbered copies',
    collection: null,
    options: [{ name: 'Title', values: ['Default Title'] }],
    variants: [
      { id: 'gid://shopify/ProductVariant/31', title: 'Default Title', price: '9.5', compareAt: '14.0', quantity: 10 },
    ],
    pictures: [],
    descriptionHtml: '<p>A2, matte.</p>',
    reviews: null,
  },
  {
    id: CAP_ID,
    title: 'Sold Out Cap',
    collection: 'Apparel',
    options: [{ name: 'Title', values: ['Default Title'] }],
    variants: [{ id: 'gid://shopify/ProductVariant/41', title: 'Default Title', price: '18.0', quantity: 0 }],
    pictures: ['cap'],
    descriptionHtml: '<p>One size.</p>',
    reviews: [],
  },
];

/**
 * Ids listed here must exist in `PRODUCTS`: the schema's list items are non-null, so one unknown
 * id would null the whole list. A known product without an entry gets an empty list.
 */
const RECOMMENDATIONS: Record<string, string[]> = {
  [TEE_ID]: [MUG_ID, POSTER_ID, CAP_ID],
  [MUG_ID]: [TEE_ID],
};

const money = (amount: string) => ({ amount, currencyCode: 'EUR' });
/**
 * Wraps a list as a connection with cursors by position: two nodes get `cursor0` and `cursor1`.
 * The `first` argument plays no part, so a query for one image of the tee still receives all
 * three.
 */
const edges = <T>(nodes: T[]) => ({ edges: nodes.map((node, index) => ({ cursor: `cursor${index}`, node })) });

/**
 * Turns a fixture into the object graphql reads fields from. `base` is the server's address
 * without a trailing slash, needed for absolute picture addresses.
 */
function productData(fixture: ProductFixture, base: string): Record<string, unknown> {
  const pictureUrl = (name: string) => `${base}/pictures/${name}.svg`;
  const image = (name: string, index: number) => ({
    altText: null,
    id: `gid://shopify/ProductImage/${fixture.id.split('/').pop()}${index}`,
    width: PICTURES[name]?.width ?? 100,
    height: PICTURES[name]?.height ?? 100,
    url: pictureUrl(name),
  });
  // Compared as numbers, then written back as text, which drops trailing zeros: the tee's range
  // runs from '25' to '27.5' although its variants say '25.0'. A product needs at least one
  // variant, or the minimum would be Infinity.
  const prices = fixture.variants.map((variant) => Number(variant.price));
  const lowest = money(String(Math.min(...prices)));
  const highest = money(String(Math.max(...prices)));
  // One variant in stock makes the product available. The plain description loses its tags but
  // keeps the text between them, including that of script and style elements. The handle comes
  // from the title: 'Steel Crawler Tee' becomes `steel-crawler-tee`. A variant's `product` holds
  // just the id, so a query can ask for nothing more there.
  return {
    title: fixture.title,
    availableForSale: fixture.variants.some((variant) => (variant.quantity ?? 0) > 0),
    collections: edges(
      fixture.collection
        ? [{ id: `gid://shopify/Collection/${fixture.collection.length}`, title: fixture.collection }]
        : [],
    ),
    compareAtPriceRange: { maxVariantPrice: money('30.0'), minVariantPrice: money('0.0') },
    createdAt: '2022-03-01T10:00:00Z',
    description: fixture.descriptionHtml.replace(/<[^>]+>/g, ''),
    descriptionHtml: fixture.descriptionHtml,
    handle: fixture.title.toLowerCase().replace(/[^a-z]+/g, '-'),
    id: fixture.id,
    images: edges(fixture.pictures.map(image)),
    media: edges(
      fixture.pictures.map((name, index) => ({
        alt: fixture.title,
        mediaContentType: 'IMAGE',
        previewImage: image(name, index),
      })),
    ),
    onlineStoreUrl: null,
    options: fixture.options.map((option, index) => ({
      id: `gid://shopify/ProductOption/${fixture.id.split('/').pop()}${index}`,
      ...option,
    })),
    priceRange: { maxVariantPrice: highest, minVariantPrice: lowest },
    productType: 'Merch',
    publishedAt: '2022-03-02T10:00:00Z',
    requiresSellingPlan: false,
    variants: edges(
      fixture.variants.map((variant) => ({
        availableForSale: (variant.quantity ?? 0) > 0,
        compareAtPriceV2: variant.compareAt ? money(variant.compareAt) : null,
        currentlyNotInStock: (variant.quantity ?? 0) <= 0,
        id: variant.id,
        image: variant.image ? image(variant.image, fixture.pictures.indexOf(variant.image)) : null,
        priceV2: money(variant.price),
        product: { id: fixture.id },
        quantityAvailable: variant.quantity,
        requiresShipping: true,
        selectedOptions:
          variant.title === 'Default Title'
            ? [{ name: 'Title', value: 'Default Title' }]
            : variant.title.split(' / ').map((value, index) => ({ name: fixture.options[index].name, value })),
        sku: variant.id.split('/').pop(),
        title: variant.title,
        unitPrice: null,
        unitPriceMeasurement: {
          measuredType: null,
          quantityUnit: null,
          quantityValue: 0,
          referenceUnit: null,
          referenceValue: 0,
        },
        weight: 0.3,
        weightUnit: 'KILOGRAMS',
      })),
    ),
    vendor: 'Steel Crawler',
    // A function, because the answer depends on the query's arguments; graphql calls it with them.
    // Any namespace and key other than `reviews` and `list` gives null.
    metafield: ({ namespace, key }: { namespace: string; key: string }) =>
      namespace === 'reviews' && key === 'list' && fixture.reviews !== null
        ? { value: JSON.stringify(fixture.reviews), type: 'json' }
        : null,
  };
}

const GLOBAL_ID = /^gid:\/\/shopify\/Product\/\d+$/;

/**
 * Tells a malformed id from an unknown one. A bare `1001` throws, which graphql turns into an
 * `errors` entry with a null field, whereas a well-formed id of no fixture passes and simply finds
 * no product.
 */
function checkedId(id: string): string {
  // The shop's own words for an id that is not a product global id.
  if (!GLOBAL_ID.test(id)) throw new GraphQLError('Variable $productId of type ID! was provided invalid value');
  return id;
}

// --- server ---

/**
 * `productNull`: the shop does not know the product; `emptyErrors`: `{"data": null, "errors": []}`;
 * `hang`: the shop takes the request and never answers.
 */
type ShopFailure = 'http500' | 'graphqlError' | 'badJson' | 'productNull' | 'emptyErrors' | 'hang' | null;

interface ShopRequest {
  operationName: string | null;
  /**
   * An empty object when the request body has none.
   */
  variables: Record<string, unknown>;
  /** The X-Shopify-Storefront-Access-Token header, as sent. */
  token: string | null;
  /**
   * Without the query string.
   */
  path: string;
}

export interface ShopStandIn {
  /** The shop address to hand the app (`?shop=`), ending in a slash. */
  url: string;
  /**
   * The live list, in the order the request bodies were completed, so a reference taken early
   * keeps growing. Requests answered with a failure are in it too; preflights, pictures, unknown
   * paths and unparsable bodies are not.
   */
  requests: ShopRequest[];
  /** From now on every GraphQL request fails this way (null: answer normally again). */
  fail(mode: ShopFailure): void;
  /** From now on the product's description is this HTML. */
  describe(productId: string, html: string): void;
  /**
   * Cuts connections that are still open, then resolves once the server has stopped.
   */
  close(): Promise<void>;
}

export async function startShopStandIn(): Promise<ShopStandIn> {
  const requests: ShopRequest[] = [];
  let failure: ShopFailure = null;
  // Filled in once the port is known; requests read it when they are answered.
  let base = '';
  const descriptions = new Map<string, string>();

  // `no-store` makes the browser ask again each time, so a changed failure mode or description is
  // not hidden by a cached answer.
  const send = (res: http.ServerResponse, status: number, body: string, contentType: string) => {
    res.writeHead(status, { ...CORS, 'content-type': contentType, 'cache-control': 'no-store' });
    res.end(body);
  };

  const server = http.createServer((req, res) => {
    // `req.url` holds just the path and query, so a base is needed to parse it.
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const picture = /^\/pictures\/([a-z-]+)\.svg$/.exec(path);
    // Pictures are answered ahead of the failure checks, so they keep loading while GraphQL
    // requests fail.
    if (req.method === 'GET' && picture) {
      const found = PICTURES[picture[1]];
      if (!found) return send(res, 404, 'not found', 'text/plain');
      return send(res, 200, svgOf(found), 'image/svg+xml');
    }
    if (req.method !== 'POST' || path !== '/api/2022-01/graphql.json') return send(res, 404, 'not found', 'text/plain');

    const chunks: Buffer[] = [];
    // The chunks are joined before decoding, so a multi-byte character split between two of them
    // stays whole.
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      let body: { query?: string; operationName?: string; variables?: Record<string, unknown> };
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        return send(res, 400, JSON.stringify({ errors: [{ message: 'Bad request body' }] }), 'application/json');
      }
      // Node gives header names in lower case, whatever case the app sent.
      const token = req.headers['x-shopify-storefront-access-token'];
      // Recorded before the failure checks, so a test can count retries against a failing shop.
      requests.push({
        operationName: body.operationName ?? null,
        variables: body.variables ?? {},
        token: typeof token === 'string' ? token : null,
        path,
      });
      if (failure === 'http500')
        return send(res, 500, JSON.stringify({ errors: [{ message: 'Internal error' }] }), 'application/json');
      // Status and content type claim success; the body is what fails to parse as JSON.
      if (failure === 'badJson') return send(res, 200, '<html>Service unavailable</html>', 'application/json');
      if (failure === 'graphqlError') {
        return send(res, 200, JSON.stringify({ data: null, errors: [{ message: 'Throttled' }] }), 'application/json');
      }
      if (failure === 'emptyErrors')
        return send(res, 200, JSON.stringify({ data: null, errors: [] }), 'application/json');
      if (failure === 'hang') return; // the connection stays open until the stand-in closes
      // Limited to this operation, so other queries, such as one for recommendations, are still
      // executed normally.
      if (failure === 'productNull' && body.operationName === 'ReadProductById') {
        return send(res, 200, JSON.stringify({ data: { product: null } }), 'application/json');
      }
      // Builds the product afresh on each call, with the description set by `describe` in place of
      // the fixture's if there is one. The copy leaves the shared fixture untouched.
      const byId = (id: string) => {
        const fixture = PRODUCTS.find((product) => product.id === id);
        if (!fixture) return null;
        const descriptionHtml = descriptions.get(id);
        return productData(descriptionHtml === undefined ? fixture : { ...fixture, descriptionHtml }, base);
      };
      // Syntax, validation and resolver errors come back inside `result` instead of being thrown,
      // so they go out with status 200 and an `errors` list.
      const result = await graphql({
        schema: SCHEMA,
        source: body.query ?? '',
        variableValues: body.variables,
        operationName: body.operationName,
        rootValue: {
          product: ({ id }: { id: string }) => byId(checkedId(id)),
          productRecommendations: ({ productId }: { productId: string }) => {
            const id = checkedId(productId);
            // An unknown product gives null, unlike a known one without recommendations, which
            // gives an empty list.
            if (!PRODUCTS.some((product) => product.id === id)) return null;
            return (RECOMMENDATIONS[id] ?? []).map(byId);
          },
        },
      });
      send(res, 200, JSON.stringify(result), 'application/json');
    });
  });

  // Port 0 lets the system pick a free one, so parallel test workers don't collide. The address
  // can be read only after listening has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  base = `http://127.0.0.1:${port}`;
  return {
    url: `${base}/`,
    requests,
    // The mode is read when a request's body has fully arrived, so this affects later requests;
    // one already left hanging stays so.
    fail(mode) {
      failure = mode;
    },
    // Also applies where the product appears as a recommendation. An id without a fixture has no
    // effect.
    describe(productId, html) {
      descriptions.set(productId, html);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections to end, and a request left by `hang` would
        // keep it waiting, so the connections are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
