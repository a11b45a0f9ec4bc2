/// <reference types="vite/client" />
/**
 * Values fixed when the app is built (Vite's `import.meta.env`, from `.env.*` files or the
 * shell). Each has the shipped app's value as its default, so a plain build needs none of them.
 * Builds with test hooks also take a few overrides from the page address, so browser tests can
 * point the app at local stand-ins. Every value is parsed once, here; a value that cannot be
 * read is refused with the setting's name (the Vite config parses them too, so a bad value
 * fails the build).
 *
 * This module also runs in Node (the Vite config): it reads `import.meta.env` only when asked.
 */

import type { AdKind } from './platform/ads';

/** The test configurations a browser test can pick with `?variant=` (test builds only). */
const TEST_VARIANTS = ['', 'purchase', 'storefront', 'drawer', 'emptyGallery', 'networkGallery'] as const;
export type TestVariant = (typeof TEST_VARIANTS)[number];

const AD_KINDS: readonly AdKind[] = ['banner', 'interstitial', 'native'];

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  measurementId: string;
}

interface BuildSettings {
  builderServiceUrl: string;
  /** Signing key of the event reports: never sent, logged or shown. */
  builderAppToken: string;
  crashReportDsn: string;
  analyticsEnabled: boolean;
  firebase: FirebaseSettings;
  /** Test hooks: the page-address overrides, `window.__app`, and the diagnostic log on the console. */
  testHooks: boolean;
  /** Ad kinds whose test ads fail. */
  failingAds: ReadonlySet<AdKind>;
  /** How long a test interstitial takes to load. */
  interstitialLoadMs: number;
  /** Phones get the ad network's test ads (debug builds always do). */
  adMobTesting: boolean;
  /** The shop's address, with or without its scheme ("https://shop.example/" or "shop.example/"). */
  shopUrl: string;
  /** The shop's Storefront access token: sent only in the request header, never logged or shown. */
  shopToken: string;
  /** Whether the storefront may answer from its cache. */
  shopCache: boolean;
  /** The storefront's reviews source; "Unknown" when none is configured. */
  shopReviews: string;
  /** A test configuration picked by the `variant` query parameter (test hooks only). */
  variant: TestVariant;
}

/** The shipped app's values, the defaults of the settings above. */
export const SHIPPED = {
  builderServiceUrl: 'https://api.veltaro.app',
  builderAppToken: '85681aa8',
  crashReportDsn: 'https://e83d79fb6b9600b604fd490ad5ca34bc@o451209.ingest.sentry.io/5583014',
  firebase: {
    apiKey: 'AIzaSyC7v2QmXo4TkR9bWnL1pE8sJd3hGf0aZyU',
    appId: '1:508812734215:web:4c1f7a2e9b3d6f80a5e2c1',
    projectId: 'steel-crawler-wallpapers',
    messagingSenderId: '508812734215',
    measurementId: 'G-7KQ2M9XW4D',
  },
  interstitialLoadMs: 900,
  shopUrl: 'steel-crawler-merch.myshopify.com/',
  shopToken: '5b8e2f4c9a1d7e3b6f0c8a2d4e9b1f7c',
  shopReviews: 'Unknown',
} as const;

/** A build setting (or test-hook parameter) whose value cannot be used. */
class BuildSettingError extends Error {
  constructor(name: string, value: string, expected: string) {
    super(`${name}: "${value}" is not ${expected}`);
    this.name = 'BuildSettingError';
  }
}

export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

/** The value of a text setting, trimmed; undefined when it is unset or blank. */
function given(value: string | boolean | null | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

function text(value: string | boolean | null | undefined, fallback: string): string {
  return given(value) ?? fallback;
}

function onOff(name: string, value: string | boolean | undefined, fallback: boolean): boolean {
  const setting = given(value);
  if (setting === undefined) return fallback;
  if (setting === 'on') return true;
  if (setting === 'off') return false;
  throw new BuildSettingError(name, setting, '"on" or "off"');
}

function milliseconds(name: string, value: string | boolean | undefined, fallback: number): number {
  const setting = given(value);
  if (setting === undefined) return fallback;
  if (!/^\d+$/.test(setting) || !Number.isSafeInteger(Number(setting))) {
    throw new BuildSettingError(name, setting, 'a whole number of milliseconds');
  }
  return Number(setting);
}

function adKinds(name: string, value: string | null | undefined): AdKind[] {
  const setting = given(value);
  if (setting === undefined) return [];
  return setting.split(',').map((word) => {
    const kind = word.trim();
    if (!AD_KINDS.includes(kind as AdKind))
      throw new BuildSettingError(name, kind, `an ad kind (${AD_KINDS.join(', ')})`);
    return kind as AdKind;
  });
}

function testVariant(value: string | null): TestVariant {
  const setting = given(value) ?? '';
  if (!(TEST_VARIANTS as readonly string[]).includes(setting)) {
    throw new BuildSettingError('?variant', setting, `a test variant (${TEST_VARIANTS.filter(Boolean).join(', ')})`);
  }
  return setting as TestVariant;
}

/**
 * Reads the settings from a build's environment and, in builds with test hooks, the page
 * address's query. A value that cannot be read throws a `BuildSettingError` naming it.
 */
export function parseBuildSettings(env: SettingsEnv, query: URLSearchParams = new URLSearchParams()): BuildSettings {
  const testHooks = onOff('VITE_TEST_HOOKS', env.VITE_TEST_HOOKS, false);
  const fromQuery = (key: string) => (testHooks ? query.get(key) : null);
  return {
    builderServiceUrl: text(fromQuery('builder') ?? env.VITE_BUILDER_SERVICE_URL, SHIPPED.builderServiceUrl),
    builderAppToken: text(env.VITE_BUILDER_APP_TOKEN, SHIPPED.builderAppToken),
    crashReportDsn: text(fromQuery('dsn') ?? env.VITE_CRASH_REPORT_DSN, SHIPPED.crashReportDsn),
    analyticsEnabled: onOff('VITE_ANALYTICS', env.VITE_ANALYTICS, true),
    firebase: {
      apiKey: text(env.VITE_FIREBASE_API_KEY, SHIPPED.firebase.apiKey),
      appId: text(env.VITE_FIREBASE_APP_ID, SHIPPED.firebase.appId),
      projectId: text(env.VITE_FIREBASE_PROJECT_ID, SHIPPED.firebase.projectId),
      messagingSenderId: text(env.VITE_FIREBASE_SENDER_ID, SHIPPED.firebase.messagingSenderId),
      measurementId: text(env.VITE_FIREBASE_MEASUREMENT_ID, SHIPPED.firebase.measurementId),
    },
    testHooks,
    failingAds: new Set([
      ...adKinds('VITE_AD_FAIL', typeof env.VITE_AD_FAIL === 'string' ? env.VITE_AD_FAIL : undefined),
      ...adKinds('?adFail', fromQuery('adFail')),
    ]),
    interstitialLoadMs: milliseconds(
      'VITE_INTERSTITIAL_LOAD_MS',
      env.VITE_INTERSTITIAL_LOAD_MS,
      SHIPPED.interstitialLoadMs,
    ),
    adMobTesting: env.DEV === true || onOff('VITE_ADMOB_TESTING', env.VITE_ADMOB_TESTING, false),
    shopUrl: text(fromQuery('shop') ?? env.VITE_SHOP_URL, SHIPPED.shopUrl),
    shopToken: text(env.VITE_SHOP_TOKEN, SHIPPED.shopToken),
    shopCache: onOff('VITE_SHOP_CACHE', env.VITE_SHOP_CACHE, true),
    shopReviews: text(fromQuery('reviews') ?? env.VITE_SHOP_REVIEWS, SHIPPED.shopReviews),
    variant: testVariant(fromQuery('variant')),
  };
}

let settings: BuildSettings | null = null;

/** This build's settings, parsed on first use. */
export function buildSettings(): BuildSettings {
  settings ??= parseBuildSettings(
    import.meta.env,
    typeof location === 'undefined' ? new URLSearchParams() : new URLSearchParams(location.search),
  );
  return settings;
}
