import { isJsonObject } from '../model/jsonReader';

// The product page's load errors. Kept free of the GraphQL library so that the page's outer
// parts (and a page whose code could not be fetched) can show them.

export const PRODUCT_LOAD_FAILED = 'There was an error while trying to load product';
export const PRODUCT_NETWORK_ERROR = 'Network error. Failed to load product. Is the device online?';
export const PRODUCT_NOT_FOUND = 'The product not found';
export const PRODUCT_ID_EXAMPLE = 'Example: gid://shopify/Product/7480237326580';
export const PRODUCT_ID_WRONG_FORMAT = `Shopify product ID wrong format.\n${PRODUCT_ID_EXAMPLE}`;

/** A load error value: the JSON text {"title": ..., "message": ...} with the keys in that order. */
function loadErrorText(title: string, message: string | null): string {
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
