/*
 * Builds plain JSON products for unit tests, in the nested form readProduct takes, where most
 * lists sit under "edges" and each item has a "node" and a cursor. A caller passes a partial spec;
 * productJson fills the gaps with a default tee and sends each variant spec through variantJson.
 * singleVariantProductJson goes the same way with its own lists. The JSON is built anew on each
 * call, so a test may change its copy without touching another test's product.
 */
import type { JsonObject } from './jsonReader';

// Products in the shape the query documents select, for unit tests.

export interface VariantSpec {
  id: string;
  title: string;
  price: string;
  /**
   * Left out, null and empty text all end as a null compareAtPriceV2, because the builder only
   * tests for a truthy value.
   */
  compareAt?: string | null;
  /**
   * Left out and null differ here: leaving it out gives 5, while null is passed on as a null
   * quantityAvailable.
   */
  quantity?: number | null;
  imageUrl?: string | null;
  currency?: string;
}

export function variantJson(spec: VariantSpec): JsonObject {
  const currency = spec.currency ?? 'EUR';
  return {
    availableForSale: true,
    compareAtPriceV2: spec.compareAt ? { amount: spec.compareAt, currencyCode: currency } : null,
    currentlyNotInStock: false,
    id: spec.id,
    image: spec.imageUrl
      ? { altText: null, height: 800, id: `${spec.id}/image`, width: 800, url: spec.imageUrl }
      : null,
    priceV2: { amount: spec.price, currencyCode: currency },
    product: { id: 'gid://shopify/Product/1001' },
    quantityAvailable: spec.quantity === undefined ? 5 : spec.quantity,
    requiresShipping: true,
    selectedOptions: spec.title.split(' / ').map((value, index) => ({ name: `Option ${index + 1}`, value })),
    sku: `SKU-${spec.id.split('/').pop()}`,
    title: spec.title,
    unitPrice: null,
    unitPriceMeasurement: {
      measuredType: null,
      quantityUnit: null,
      quantityValue: 0,
      referenceUnit: null,
      referenceValue: 0,
    },
    weight: 0.2,
    weightUnit: 'KILOGRAMS',
  };
}

/**
 * Cursors come from the position (c0, c1, ...). The product reader only looks at "node", so their
 * values do not matter to it.
 */
const edges = (nodes: unknown[]) => ({ edges: nodes.map((node, index) => ({ cursor: `c${index}`, node })) });

/**
 * Each field falls back on its own, so giving only variants keeps the default options. An empty
 * list counts as given, since ?? replaces only null and undefined.
 */
export interface ProductSpec {
  id?: string;
  title?: string;
  options?: { id: string; name: string; values: string[] }[];
  variants?: VariantSpec[];
  /**
   * Feeds both the images and the media list, which therefore have the same length and order.
   */
  imageUrls?: string[];
  collections?: string[];
}

/** A tee with two options (Size, Colour) and four variants, unless told otherwise. */
export function productJson(spec: ProductSpec = {}): JsonObject {
  const id = spec.id ?? 'gid://shopify/Product/1001';
  // The default variant titles below join one value of each option in this order, so the two lists
  // have to change together.
  const options = spec.options ?? [
    { id: 'gid://shopify/ProductOption/1', name: 'Size', values: ['S', 'M'] },
    { id: 'gid://shopify/ProductOption/2', name: 'Colour', values: ['Black', 'Rust'] },
  ];
  // Each variant stands for one case the query tests rely on: in stock, sold out with a higher
  // compare-at price, null quantity with its own image, and compare-at equal to the price.
  const variants = spec.variants ?? [
    { id: 'gid://shopify/ProductVariant/11', title: 'S / Black', price: '25.00', quantity: 3 },
    { id: 'gid://shopify/ProductVariant/12', title: 'S / Rust', price: '25.00', compareAt: '30.00', quantity: 0 },
    {
      id: 'gid://shopify/ProductVariant/13',
      title: 'M / Black',
      price: '27.50',
      quantity: null,
      imageUrl: 'https://cdn.test/m-black.jpg',
    },
    { id: 'gid://shopify/ProductVariant/14', title: 'M / Rust', price: '27.50', compareAt: '27.50', quantity: 1 },
  ];
  const imageUrls = spec.imageUrls ?? [
    'https://cdn.test/front.jpg',
    'https://cdn.test/back.jpg',
    'https://cdn.test/m-black.jpg',
  ];
  // The price ranges below are fixed texts that fit the default variants; they do not follow
  // spec.variants.
  return {
    __typename: 'Product',
    title: spec.title ?? 'Steel Crawler Tee',
    availableForSale: true,
    collections: edges(
      (spec.collections ?? ['Apparel']).map((title, index) => ({ id: `gid://shopify/Collection/${index + 1}`, title })),
    ),
    compareAtPriceRange: {
      maxVariantPrice: { amount: '30.0', currencyCode: 'EUR' },
      minVariantPrice: { amount: '0.0', currencyCode: 'EUR' },
    },
    createdAt: '2022-03-01T10:00:00Z',
    description: 'A heavy cotton tee.',
    descriptionHtml: '<p>A heavy <strong>cotton</strong> tee.</p>',
    handle: 'steel-crawler-tee',
    id,
    images: edges(
      imageUrls.map((url, index) => ({
        altText: null,
        id: `gid://shopify/ProductImage/${index + 1}`,
        width: 800,
        height: 800,
        url,
      })),
    ),
    media: edges(
      imageUrls.map((url, index) => ({
        alt: '',
        mediaContentType: 'IMAGE',
        previewImage: { altText: null, id: `gid://shopify/ProductImage/${index + 1}`, width: 800, height: 800, url },
      })),
    ),
    onlineStoreUrl: null,
    options,
    priceRange: {
      maxVariantPrice: { amount: '27.5', currencyCode: 'EUR' },
      minVariantPrice: { amount: '25.0', currencyCode: 'EUR' },
    },
    productType: 'Shirts',
    publishedAt: '2022-03-02T10:00:00Z',
    requiresSellingPlan: false,
    variants: edges(variants.map(variantJson)),
    vendor: 'Steel Crawler',
  };
}

/** A product without options: one variant titled "Default Title". */
export function singleVariantProductJson(quantity: number | null = 2): JsonObject {
  // A null quantity reaches the variant as null, because a parameter default steps in only for
  // undefined. The empty collections list keeps the default "Apparel" out.
  return productJson({
    id: 'gid://shopify/Product/1002',
    title: 'Crawler Mug',
    options: [{ id: 'gid://shopify/ProductOption/9', name: 'Title', values: ['Default Title'] }],
    variants: [{ id: 'gid://shopify/ProductVariant/21', title: 'Default Title', price: '12.00', quantity }],
    imageUrls: ['https://cdn.test/mug.jpg'],
    collections: [],
  });
}
