import { SHIPPED, buildSettings } from '../../buildSettings';

/** The shop the storefront reads, and how. */
export interface StorefrontSettings {
  /** The shop's host name followed by a slash: "<shopDomain>api/2022-01/graphql.json" is the path. */
  shopDomain: string;
  /** The shop's Storefront access token: sent only in the request header, never logged or shown. */
  accessToken: string;
  /** True: answers may come from the cache (cache-first); false: every load asks the shop (no-cache). */
  cacheQueries: boolean;
  /** The reviews source; "Unknown" when none is configured. */
  reviewsKind: string;
  /** "https" for a real shop; test builds may point at a local stand-in over plain http. */
  scheme: 'https' | 'http';
}

export const NO_REVIEWS_SOURCE = SHIPPED.shopReviews;

/** The endpoint: the shop domain glued to the API path, with no separator added. */
export function storefrontEndpoint(settings: StorefrontSettings): string {
  return `${settings.scheme}://${settings.shopDomain}api/2022-01/graphql.json`;
}

/** Splits a shop address given with or without its scheme ("https://shop.example/" or "shop.example/"). */
function shopAddressOf(text: string): Pick<StorefrontSettings, 'shopDomain' | 'scheme'> {
  const match = /^(https?):\/\/(.*)$/i.exec(text);
  if (!match) return { scheme: 'https', shopDomain: text };
  return { scheme: match[1].toLowerCase() === 'http' ? 'http' : 'https', shopDomain: match[2] };
}

function readStorefrontSettings(): StorefrontSettings {
  const build = buildSettings();
  return {
    ...shopAddressOf(build.shopUrl),
    accessToken: build.shopToken,
    cacheQueries: build.shopCache,
    reviewsKind: build.shopReviews,
  };
}

let settings: StorefrontSettings | null = null;

/** The storefront's build settings, read once. */
export function storefrontSettings(): StorefrontSettings {
  settings ??= readStorefrontSettings();
  return settings;
}
