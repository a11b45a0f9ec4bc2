/**
 * The Content-Security-Policy of a built app, made from the same build settings the app reads
 * (Vite's VITE_* values; each falls back to the shipped app's own value). It is written into
 * the built index.html by the Vite config; the dev server goes without it, since it serves
 * inline scripts of its own.
 *
 * This module runs in Node (in the Vite config) as well as in tests, so it reads nothing but
 * its arguments.
 */
import { parseBuildSettings, type SettingsEnv } from '../buildSettings.ts';

/** The terms page's address; `contentSecurityPolicy.test.ts` checks it against the about record's. */
export const TERMS_URL = 'https://steelcrawlerstudio.blogspot.com/p/terms-conditions.html';

interface PolicySources {
  builderServiceUrl: string;
  /** With or without its scheme ("https://shop.example/" or "shop.example/"). */
  shopUrl: string;
  crashReportDsn: string;
  termsUrl: string;
  analytics: boolean;
  /** Builds with test hooks take stand-in addresses on 127.0.0.1 from the page address. */
  testHooks: boolean;
}

/** Where the analytics back end connects (its configuration, installations and event hosts). */
const ANALYTICS_CONNECT = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];
/** The analytics back end loads its tag script from this host; nothing else comes from outside. */
const ANALYTICS_SCRIPT = 'https://www.googletagmanager.com';
/** Browser-test stand-ins listen on free ports of the loopback address. */
const LOOPBACK = 'http://127.0.0.1:*';

/** The policy's sources for a build with these VITE_* values (their defaults are the shipped app's). */
export function policySourcesOf(env: SettingsEnv): PolicySources {
  const settings = parseBuildSettings(env);
  return {
    builderServiceUrl: settings.builderServiceUrl,
    shopUrl: settings.shopUrl,
    crashReportDsn: settings.crashReportDsn,
    termsUrl: TERMS_URL,
    analytics: settings.analyticsEnabled,
    testHooks: settings.testHooks,
  };
}

/** Scheme, host and port of an address; an address without a scheme is taken as https. */
export function originOf(address: string): string {
  return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(address) ? address : `https://${address}`).origin;
}

export function contentSecurityPolicy(sources: PolicySources): string {
  const loopback = sources.testHooks ? [LOOPBACK] : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(sources.analytics ? [ANALYTICS_SCRIPT] : [])]],
    // Emotion (MUI) writes its styles into <style> elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Shop and description pictures come from wherever the shop keeps them; crops are blobs.
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...loopback]],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      [
        "'self'",
        originOf(sources.builderServiceUrl),
        originOf(sources.shopUrl),
        originOf(sources.crashReportDsn),
        ...(sources.analytics ? ANALYTICS_CONNECT : []),
        ...loopback,
      ],
    ],
    ['frame-src', [originOf(sources.termsUrl)]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ');
}
