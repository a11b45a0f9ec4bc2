/*
 * Checks the product reader and the writers against JSON from the fixture. Reading cases change
 * one spot of a valid product and look at one field of the result, or expect the whole read to
 * fail with a message that names the spot. Writing cases read a product first and then compare the
 * flat output, including the order of its keys. The writers' form is separate from the reader's,
 * and one case pins that it cannot be read back.
 */
import { describe, expect, it } from 'vitest';
import { ProductReadError, type JsonObject } from './jsonReader';
import { readProduct, writeProduct, writeProductImage, writeProductVariant } from './productModel';
import { productJson, variantJson } from './productFixture.testing';

/**
 * Changes the JSON in place; nothing uses a return value, which is why the cases below wrap
 * assignments and deletes in void.
 */
type Edit = (json: JsonObject) => void;

/**
 * Makes a new deep copy on each call, so an edit cannot leak into another case or into the second
 * read of the same case.
 */
function edited(edit: Edit): JsonObject {
  const json = structuredClone(productJson());
  edit(json);
  return json;
}

/**
 * Returns the node inside the given JSON and not a copy, so assigning to its fields changes the
 * product about to be read.
 */
const firstVariant = (json: JsonObject) => (json.variants as { edges: { node: JsonObject }[] }).edges[0].node;

describe('reading a product', () => {
  it('reads the shape the query documents select', () => {
    const product = readProduct(productJson());
    expect(product.title).toBe('Steel Crawler Tee');
    expect(product.collections).toEqual([{ id: 'gid://shopify/Collection/1', title: 'Apparel' }]);
    expect(product.images.map((image) => image.url)).toEqual([
      'https://cdn.test/front.jpg',
      'https://cdn.test/back.jpg',
      'https://cdn.test/m-black.jpg',
    ]);
    // The fixture's preview image also has a url. toEqual would fail on that extra key, so this
    // pins that the reader drops it.
    expect(product.media[0]).toEqual({
      alt: '',
      mediaContentType: 'IMAGE',
      previewImage: { altText: null, id: 'gid://shopify/ProductImage/1', width: 800, height: 800 },
    });
    expect(product.options[1]).toEqual({
      id: 'gid://shopify/ProductOption/2',
      name: 'Colour',
      values: ['Black', 'Rust'],
    });
    expect(product.variants.map((variant) => variant.title)).toEqual([
      'S / Black',
      'S / Rust',
      'M / Black',
      'M / Rust',
    ]);
    // toMatchObject checks only the keys listed. The texts "25.00" and "30.00" have become the
    // numbers 25 and 30, and productId comes from the variant's nested "product" object.
    expect(product.variants[1]).toMatchObject({
      priceV2: { amount: 25, currencyCode: 'EUR' },
      compareAtPriceV2: { amount: 30, currencyCode: 'EUR' },
      productId: 'gid://shopify/Product/1001',
      quantityAvailable: 0,
      unitPriceMeasurement: { quantityValue: 0, referenceValue: 0 },
    });
    expect(product.onlineStoreUrl).toBeNull();
  });

  it('keeps range amounts as the shop wrote them and parses variant amounts to numbers', () => {
    const product = readProduct(
      edited((json) => {
        // Both prices get the same text, "19.90", so the difference between the two results below
        // comes from the reader alone.
        (json.priceRange as { minVariantPrice: JsonObject }).minVariantPrice.amount = '19.90';
        firstVariant(json).priceV2 = { amount: '19.90', currencyCode: 'EUR' };
      }),
    );
    // The range amount keeps its trailing zero as text, while the variant amount loses it as the
    // number 19.9.
    expect(product.priceRange.minVariantPrice.amount).toBe('19.90');
    expect(product.variants[0].priceV2.amount).toBe(19.9);
  });

  // Each row holds a name, an edit, a function that picks one field from the product read, and the
  // value expected there. These are the gaps the reader accepts: empty lists, null or absent
  // optional objects, and null or absent scalars.
  it.each<[string, Edit, (product: ReturnType<typeof readProduct>) => unknown, unknown]>([
    ['empty image edges give no images', (json) => void (json.images = { edges: [] }), (p) => p.images, []],
    ['empty media edges give no media', (json) => void (json.media = { edges: [] }), (p) => p.media, []],
    [
      'a null variant image is absent',
      (json) => void (firstVariant(json).image = null),
      (p) => p.variants[0].image,
      null,
    ],
    [
      'a null compare-at price is absent',
      (json) => void (firstVariant(json).compareAtPriceV2 = null),
      (p) => p.variants[0].compareAtPriceV2,
      null,
    ],
    [
      'a variant without "product" has no product id',
      (json) => void delete firstVariant(json).product,
      (p) => p.variants[0].productId,
      null,
    ],
    [
      'a null quantity is absent',
      (json) => void (firstVariant(json).quantityAvailable = null),
      (p) => p.variants[0].quantityAvailable,
      null,
    ],
    ['a null scalar leaves the field empty', (json) => void (json.title = null), (p) => p.title, null],
    ['a missing scalar leaves the field empty', (json) => void delete json.vendor, (p) => p.vendor, null],
  ])('%s', (_name, edit, pick, expected) => {
    // toEqual tells null from undefined when they are the whole value, so the null rows would fail
    // if the reader left a field undefined.
    expect(pick(readProduct(edited(edit)))).toEqual(expected);
  });

  // Each row breaks one spot and gives a pattern for the message. Most patterns include the path
  // to the spot, such as variants.edges[0].node.priceV2.amount, so losing a path segment in the
  // reader shows up here. The amount "1e309" is well-formed but beyond the largest double (about
  // 1.8e308), so converting it would give Infinity; it has a message of its own.
  it.each<[string, Edit, RegExp]>([
    [
      'a variant amount that is not a number',
      (json) => void (firstVariant(json).priceV2 = { amount: 'abc', currencyCode: 'EUR' }),
      /variants\.edges\[0\]\.node\.priceV2\.amount: expected a decimal number text/,
    ],
    [
      'a variant amount too large for a number',
      (json) => void (firstVariant(json).priceV2 = { amount: '1e309', currencyCode: 'EUR' }),
      /priceV2\.amount: expected a finite decimal number, got the text "1e309"/,
    ],
    [
      'a variant amount that is null',
      (json) => void (firstVariant(json).priceV2 = { amount: null, currencyCode: 'EUR' }),
      /priceV2\.amount/,
    ],
    [
      'a text field holding a number',
      (json) => void (json.title = 42),
      /product\.title: expected a text, got number 42/,
    ],
    [
      'a whole number holding a fraction',
      (json) => void (firstVariant(json).quantityAvailable = 1.5),
      /quantityAvailable: expected a whole number/,
    ],
    [
      'a missing price range',
      (json) => void delete json.priceRange,
      /product\.priceRange: expected an object, got nothing/,
    ],
    [
      'a null variant price',
      (json) => void (firstVariant(json).priceV2 = null),
      /priceV2: expected an object, got null/,
    ],
    [
      'an option value that is not a text',
      (json) => void ((json.options as JsonObject[])[0].values = ['S', 3]),
      /options\[0\]\.values\[1\]: expected a text/,
    ],
    [
      'a media node without a preview image',
      (json) => void ((json.media as { edges: { node: JsonObject }[] }).edges[0].node.previewImage = null),
      /previewImage: expected an object/,
    ],
    ['options that are not a list', (json) => void (json.options = null), /product\.options: expected a list/],
  ])('fails the whole product on %s', (_name, edit, message) => {
    // One toThrow checks the error class and the other the message, so the product is built,
    // edited and read twice.
    expect(() => readProduct(edited(edit))).toThrow(ProductReadError);
    expect(() => readProduct(edited(edit))).toThrow(message);
  });

  it('fails on a value that is not an object', () => {
    expect(() => readProduct(null)).toThrow('product: expected an object, got null');
    // typeof gives "object" for a list as well as for null, so both need a case of their own.
    expect(() => readProduct([])).toThrow('product: expected an object, got a list');
  });
});

describe('writing a product', () => {
  it('writes the flat form: items directly under "edges", collections as a plain list, keys in order', () => {
    const written = writeProduct(readProduct(productJson()));
    // toEqual ignores key order when it compares objects, so the order is checked on the list of
    // keys. Adding, removing or moving a key in writeProduct breaks this.
    expect(Object.keys(written)).toEqual([
      'availableForSale',
      'collections',
      'compareAtPriceRange',
      'createdAt',
      'description',
      'descriptionHtml',
      'handle',
      'id',
      'title',
      'images',
      'media',
      'onlineStoreUrl',
      'options',
      'priceRange',
      'productType',
      'publishedAt',
      'requiresSellingPlan',
      'variants',
      'vendor',
    ]);
    expect(written.collections).toEqual([{ id: 'gid://shopify/Collection/1', title: 'Apparel' }]);
    // The cast shows the flat form: edges[0] is the image itself, with no "node" between.
    const images = written.images as { edges: JsonObject[] };
    expect(images.edges[0]).toEqual({
      altText: null,
      url: 'https://cdn.test/front.jpg',
      height: 800,
      id: 'gid://shopify/ProductImage/1',
      width: 800,
    });
    expect((written.media as { edges: JsonObject[] }).edges[0]).toEqual({
      alt: '',
      mediaContentType: 'IMAGE',
      previewImage: { altText: null, id: 'gid://shopify/ProductImage/1', width: 800, height: 800 },
    });
    // The written form is not the form the reader takes.
    expect(() => readProduct(written)).toThrow(ProductReadError);
  });

  it('writes a variant without its product id, with amounts as numbers and absent objects as null', () => {
    const product = readProduct(
      edited((json) => {
        // Replaces the whole node, not one field, so the variant has neither an image nor a
        // compare-at price, and both must come out as null.
        (json.variants as { edges: { node: JsonObject }[] }).edges[0].node = variantJson({
          id: 'v1',
          title: 'S / Black',
          price: '19.90',
          compareAt: null,
        });
      }),
    );
    const written = writeProductVariant(product.variants[0]);
    // productId is missing from this list although the variant read has one from the fixture's
    // "product" object.
    expect(Object.keys(written)).toEqual([
      'availableForSale',
      'compareAtPriceV2',
      'currentlyNotInStock',
      'id',
      'image',
      'priceV2',
      'quantityAvailable',
      'requiresShipping',
      'selectedOptions',
      'sku',
      'title',
      'unitPriceMeasurement',
      'weight',
      'weightUnit',
    ]);
    // The price went in as the text "19.90" and is written as the number 19.9, so the original
    // digits are not restored.
    expect(written).toMatchObject({
      compareAtPriceV2: null,
      image: null,
      priceV2: { amount: 19.9, currencyCode: 'EUR' },
    });
  });

  it('writes an image address under "url" and its alternative text under "altText"', () => {
    // Height and width differ on purpose of the check: with equal values a swap of the two would
    // pass unseen.
    expect(
      writeProductImage({ altText: 'Front', url: 'https://cdn.test/a.jpg', height: 1, id: 'i', width: 2 }),
    ).toEqual({
      altText: 'Front',
      url: 'https://cdn.test/a.jpg',
      height: 1,
      id: 'i',
      width: 2,
    });
  });
});
