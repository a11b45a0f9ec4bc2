/*
 * Turns the nested JSON of a storefront product into typed records, and writes such records out
 * again in a flatter form. readProduct wraps the raw value in a JsonReader and hands sub-readers
 * down to one small function per shape, which unwrap the "edges" and "node" layers on the way.
 * Scalars may come out null, but a missing required object or list, or a value of the wrong kind,
 * makes the whole read throw, so callers get a full product or none. The writers mirror the
 * records one by one and do not produce input for the readers.
 */
import { JsonReader, type JsonObject } from './jsonReader';

// One storefront product as the shop's Storefront interface returns it. Every scalar field may be
// empty (null) because the shop may send null for any of them; fields the shop may leave out
// altogether are null too. Records are plain values and never change once read.

/** A variant price: the amount as a number, so the page can compare it. */
interface MoneyAmount {
  /**
   * Unlike the other scalars this is not nullable: a null, malformed or too large amount fails the
   * read, so comparisons need no null check.
   */
  amount: number;
  currencyCode: string | null;
}

/** One end of a price range: the amount kept as the shop's decimal text. */
interface PriceRangeEnd {
  /**
   * Not parsed, so "19.90" stays "19.90" with its trailing zero. Convert it before any arithmetic
   * or comparison with a variant amount.
   */
  amount: string | null;
  currencyCode: string | null;
}

interface PriceRange {
  maxVariantPrice: PriceRangeEnd;
  minVariantPrice: PriceRangeEnd;
}

interface ProductImage {
  altText: string | null;
  url: string | null;
  height: number | null;
  id: string | null;
  width: number | null;
}

/**
 * Has no url, even if the JSON holds one; a page that needs an address takes it from the product's
 * images.
 */
interface PreviewImage {
  altText: string | null;
  id: string | null;
  width: number | null;
  height: number | null;
}

interface ProductMedia {
  alt: string | null;
  mediaContentType: string | null;
  previewImage: PreviewImage;
}

export interface ProductOption {
  id: string | null;
  name: string | null;
  /**
   * Neither the list nor its entries may be null: an entry that is not a text, such as 3 in ["S",
   * 3], fails the read.
   */
  values: string[];
}

interface SelectedOption {
  name: string | null;
  value: string | null;
}

interface ProductCollection {
  id: string | null;
  title: string | null;
}

interface UnitPriceMeasurement {
  quantityValue: number | null;
  referenceValue: number | null;
}

/**
 * image, compareAtPriceV2 and productId are null when their JSON object is null or left out.
 * priceV2 and unitPriceMeasurement are required, and the product cannot be read without them.
 */
export interface ProductVariant {
  availableForSale: boolean | null;
  currentlyNotInStock: boolean | null;
  id: string | null;
  image: ProductImage | null;
  priceV2: MoneyAmount;
  compareAtPriceV2: MoneyAmount | null;
  /**
   * Taken from the id inside the variant's nested "product" object, so it is null when the query
   * does not select that object. The writer leaves it out.
   */
  productId: string | null;
  /**
   * null means the shop gave no figure, which is distinct from 0 here; quantityOf in the variant
   * queries treats both as none.
   */
  quantityAvailable: number | null;
  requiresShipping: boolean | null;
  selectedOptions: SelectedOption[];
  sku: string | null;
  /** The option values joined by " / " in option order, or "Default Title" without options. */
  title: string | null;
  unitPriceMeasurement: UnitPriceMeasurement;
  weight: number | null;
  weightUnit: string | null;
}

/**
 * Lists are never null: a connection with empty edges gives an empty list, while a missing one
 * fails the read. Items keep the order of the JSON, which matters for variants because the queries
 * let the last match decide and fall back to the first.
 */
export interface Product {
  availableForSale: boolean | null;
  collections: ProductCollection[];
  compareAtPriceRange: PriceRange;
  createdAt: string | null;
  description: string | null;
  descriptionHtml: string | null;
  handle: string | null;
  id: string | null;
  title: string | null;
  images: ProductImage[];
  media: ProductMedia[];
  onlineStoreUrl: string | null;
  options: ProductOption[];
  priceRange: PriceRange;
  productType: string | null;
  publishedAt: string | null;
  requiresSellingPlan: boolean | null;
  variants: ProductVariant[];
  vendor: string | null;
}

// --- readers: the shapes the query documents request ---

function readMoneyAmount(json: JsonReader): MoneyAmount {
  // decimalText parses the text "27.50" to 27.5 and throws for what is not a finite decimal; the
  // currency may still be null.
  return { amount: json.decimalText('amount'), currencyCode: json.text('currencyCode') };
}

function readPriceRangeEnd(json: JsonReader): PriceRangeEnd {
  // Reads the amount with text and not decimalText, which keeps the shop's digits and allows null.
  return { amount: json.text('amount'), currencyCode: json.text('currencyCode') };
}

function readPriceRange(json: JsonReader): PriceRange {
  return {
    maxVariantPrice: readPriceRangeEnd(json.object('maxVariantPrice')),
    minVariantPrice: readPriceRangeEnd(json.object('minVariantPrice')),
  };
}

function readProductImage(json: JsonReader): ProductImage {
  return {
    altText: json.text('altText'),
    url: json.text('url'),
    height: json.whole('height'),
    id: json.text('id'),
    width: json.whole('width'),
  };
}

function readPreviewImage(json: JsonReader): PreviewImage {
  return {
    altText: json.text('altText'),
    id: json.text('id'),
    width: json.whole('width'),
    height: json.whole('height'),
  };
}

/** Reads a media edge: the fields sit under its "node". */
function readProductMedia(edge: JsonReader): ProductMedia {
  // Takes the edge and unwraps "node" itself, so it is passed to objects('edges', ...) directly.
  // Passing it to nodesOf would look for a second "node" inside the first.
  const node = edge.object('node');
  return {
    alt: node.text('alt'),
    mediaContentType: node.text('mediaContentType'),
    previewImage: readPreviewImage(node.object('previewImage')),
  };
}

function readProductOption(json: JsonReader): ProductOption {
  return { id: json.text('id'), name: json.text('name'), values: json.texts('values') };
}

function readSelectedOption(json: JsonReader): SelectedOption {
  return { name: json.text('name'), value: json.text('value') };
}

/** Reads a collection edge: the fields sit under its "node". */
function readProductCollection(edge: JsonReader): ProductCollection {
  // Unwraps the edge itself, as readProductMedia does, and must not be combined with nodesOf
  // either.
  const node = edge.object('node');
  return { id: node.text('id'), title: node.text('title') };
}

function readUnitPriceMeasurement(json: JsonReader): UnitPriceMeasurement {
  // The two numbers follow different rules: quantityValue may hold a fraction, while a
  // referenceValue such as 1.5 fails the read.
  return { quantityValue: json.real('quantityValue'), referenceValue: json.whole('referenceValue') };
}

function readProductVariant(json: JsonReader): ProductVariant {
  // optionalObject gives an empty result for a null or absent object, where object would throw.
  // The three readers are fetched first so that each can be tested before its fields are read.
  const image = json.optionalObject('image');
  const compareAt = json.optionalObject('compareAtPriceV2');
  const product = json.optionalObject('product');
  return {
    availableForSale: json.truth('availableForSale'),
    currentlyNotInStock: json.truth('currentlyNotInStock'),
    id: json.text('id'),
    image: image ? readProductImage(image) : null,
    priceV2: readMoneyAmount(json.object('priceV2')),
    compareAtPriceV2: compareAt ? readMoneyAmount(compareAt) : null,
    productId: product ? product.text('id') : null,
    quantityAvailable: json.whole('quantityAvailable'),
    requiresShipping: json.truth('requiresShipping'),
    selectedOptions: json.objects('selectedOptions', readSelectedOption),
    sku: json.text('sku'),
    title: json.text('title'),
    unitPriceMeasurement: readUnitPriceMeasurement(json.object('unitPriceMeasurement')),
    weight: json.real('weight'),
    weightUnit: json.text('weightUnit'),
  };
}

/** The nodes of a connection's "edges" list, each read by `read`. */
function nodesOf<T>(connection: JsonReader, read: (node: JsonReader) => T): T[] {
  // Drops the edge layer, cursor included: { edges: [{ cursor: "c0", node: X }] } becomes
  // [read(X)]. An edge without a "node" object makes the read fail.
  return connection.objects('edges', (edge) => read(edge.object('node')));
}

/** Reads a product from the JSON object the query documents select. */
export function readProduct(value: unknown, path = 'product'): Product {
  // The path is the root of every location named in an error. With the default, a missing price
  // range reads "product.priceRange: expected an object, got nothing"; a caller reading several
  // products can pass a path that tells them apart.
  const json = JsonReader.of(value, path);
  return {
    availableForSale: json.truth('availableForSale'),
    collections: json.object('collections').objects('edges', readProductCollection),
    compareAtPriceRange: readPriceRange(json.object('compareAtPriceRange')),
    createdAt: json.text('createdAt'),
    description: json.text('description'),
    descriptionHtml: json.text('descriptionHtml'),
    handle: json.text('handle'),
    id: json.text('id'),
    title: json.text('title'),
    images: nodesOf(json.object('images'), readProductImage),
    media: json.object('media').objects('edges', readProductMedia),
    onlineStoreUrl: json.text('onlineStoreUrl'),
    options: json.objects('options', readProductOption),
    priceRange: readPriceRange(json.object('priceRange')),
    productType: json.text('productType'),
    publishedAt: json.text('publishedAt'),
    requiresSellingPlan: json.truth('requiresSellingPlan'),
    variants: nodesOf(json.object('variants'), readProductVariant),
    vendor: json.text('vendor'),
  };
}

// --- writers: a flatter form of their own (no "node" wrappers, no cursors), kept for code that
// stores or sends products; nothing in the app does yet ---

function writeMoneyAmount(money: MoneyAmount): JsonObject {
  // The amount goes out as a number, so a price read from "25.00" is written as 25, unlike the
  // range ends, which stay text.
  return { amount: money.amount, currencyCode: money.currencyCode };
}

function writePriceRangeEnd(end: PriceRangeEnd): JsonObject {
  return { amount: end.amount, currencyCode: end.currencyCode };
}

function writePriceRange(range: PriceRange): JsonObject {
  return {
    maxVariantPrice: writePriceRangeEnd(range.maxVariantPrice),
    minVariantPrice: writePriceRangeEnd(range.minVariantPrice),
  };
}

export function writeProductImage(image: ProductImage): JsonObject {
  return { altText: image.altText, url: image.url, height: image.height, id: image.id, width: image.width };
}

function writePreviewImage(image: PreviewImage): JsonObject {
  return { altText: image.altText, id: image.id, width: image.width, height: image.height };
}

function writeProductMedia(media: ProductMedia): JsonObject {
  return {
    alt: media.alt,
    mediaContentType: media.mediaContentType,
    previewImage: writePreviewImage(media.previewImage),
  };
}

function writeProductOption(option: ProductOption): JsonObject {
  // Copies the values, so changing the written JSON does not reach the list inside the record.
  return { id: option.id, name: option.name, values: [...option.values] };
}

function writeSelectedOption(option: SelectedOption): JsonObject {
  return { name: option.name, value: option.value };
}

function writeProductCollection(collection: ProductCollection): JsonObject {
  return { id: collection.id, title: collection.title };
}

function writeUnitPriceMeasurement(measurement: UnitPriceMeasurement): JsonObject {
  return { quantityValue: measurement.quantityValue, referenceValue: measurement.referenceValue };
}

/** The product id is not written. */
export function writeProductVariant(variant: ProductVariant): JsonObject {
  // Absent objects are written as null and their keys kept, so the set of keys is the same for
  // every variant. The tests pin the key order.
  return {
    availableForSale: variant.availableForSale,
    compareAtPriceV2: variant.compareAtPriceV2 ? writeMoneyAmount(variant.compareAtPriceV2) : null,
    currentlyNotInStock: variant.currentlyNotInStock,
    id: variant.id,
    image: variant.image ? writeProductImage(variant.image) : null,
    priceV2: writeMoneyAmount(variant.priceV2),
    quantityAvailable: variant.quantityAvailable,
    requiresShipping: variant.requiresShipping,
    selectedOptions: variant.selectedOptions.map(writeSelectedOption),
    sku: variant.sku,
    title: variant.title,
    unitPriceMeasurement: writeUnitPriceMeasurement(variant.unitPriceMeasurement),
    weight: variant.weight,
    weightUnit: variant.weightUnit,
  };
}

export function writeProduct(product: Product): JsonObject {
  // images, media and variants keep an "edges" object holding the bare items, while collections
  // and options are plain lists. readProduct throws on this result, because it expects a
  // connection object for collections and a "node" in each edge. Key order follows this literal
  // and is checked by the tests.
  return {
    availableForSale: product.availableForSale,
    collections: product.collections.map(writeProductCollection),
    compareAtPriceRange: writePriceRange(product.compareAtPriceRange),
    createdAt: product.createdAt,
    description: product.description,
    descriptionHtml: product.descriptionHtml,
    handle: product.handle,
    id: product.id,
    title: product.title,
    images: { edges: product.images.map(writeProductImage) },
    media: { edges: product.media.map(writeProductMedia) },
    onlineStoreUrl: product.onlineStoreUrl,
    options: product.options.map(writeProductOption),
    priceRange: writePriceRange(product.priceRange),
    productType: product.productType,
    publishedAt: product.publishedAt,
    requiresSellingPlan: product.requiresSellingPlan,
    variants: { edges: product.variants.map(writeProductVariant) },
    vendor: product.vendor,
  };
}
