import { buildSettings } from '../../app/buildSettings';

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

export const NO_REVIEWS_SOURCE = 'Unknown';

const DEFAULT_SHOP = 'steel-crawler-merch.myshopify.com/';
const DEFAULT_TOKEN = '5b8e2f4c9a1d7e3b6f0c8a2d4e9b1f7c';

/** The endpoint: the shop domain glued to the API path, with no separator added. */
export function storefrontEndpoint(settings: StorefrontSettings): string {
  return `${settings.scheme}://${settings.shopDomain}api/2022-01/graphql.json`;
}

/** Splits a shop address given with or without its scheme ("https://shop.example/" or "shop.example/"). */
export function shopAddressOf(text: string): Pick<StorefrontSettings, 'shopDomain' | 'scheme'> {
  const match = /^(https?):\/\/(.*)$/i.exec(text);
  if (!match) return { scheme: 'https', shopDomain: text };
  return { scheme: match[1].toLowerCase() === 'http' ? 'http' : 'https', shopDomain: match[2] };
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function readStorefrontSettings(): StorefrontSettings {
  const env = import.meta.env;
  const testHooks = buildSettings().testHooks;
  const query = testHooks && typeof location !== 'undefined' ? new URLSearchParams(location.search) : new URLSearchParams();
  return {
    ...shopAddressOf(setting(query.get('shop') ?? env.VITE_SHOP_URL, DEFAULT_SHOP)),
    accessToken: setting(env.VITE_SHOP_TOKEN, DEFAULT_TOKEN),
    cacheQueries: setting(env.VITE_SHOP_CACHE, 'on') !== 'off',
    reviewsKind: setting(query.get('reviews') ?? env.VITE_SHOP_REVIEWS, NO_REVIEWS_SOURCE),
  };
}

let settings: StorefrontSettings | null = null;

/** The storefront's build settings, read once. */
export function storefrontSettings(): StorefrontSettings {
  settings ??= readStorefrontSettings();
  return settings;
}
