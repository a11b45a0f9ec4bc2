/*
 * Checks the policy text built from the build settings: with none given, with those of the
 * browser-test mode, and with a set of custom hosts. Each case passes settings through
 * policySourcesOf and contentSecurityPolicy, then parses the resulting string back into directives
 * to compare their sources. The first case also ties the policy's addresses to the ones the app
 * itself uses, so the two cannot drift apart unnoticed.
 */
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { storefrontEndpoint, storefrontSettings } from '../store/data/storefrontSettings';
import { aboutScreen } from './config/screenRegistry';
import { TERMS_URL, contentSecurityPolicy, originOf, policySourcesOf } from './contentSecurityPolicy';

/** Tests run from the project's root, where the .env files are. */
const root = process.cwd();

/**
 * Splits the policy at semicolons and each part at white space: "object-src 'none'" becomes the
 * key object-src with the list ["'none'"]. Keyword sources keep their single quotes, so
 * expectations must include them.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('names the very addresses the shipped app talks to', () => {
    const sources = policySourcesOf({});
    // Only origins are compared, since the policy ignores paths and the shop setting may come
    // without a scheme.
    expect(originOf(sources.shopUrl)).toBe(originOf(storefrontEndpoint(storefrontSettings())));
    // The terms address is the about record's; the policy keeps a copy for the build.
    expect(TERMS_URL).toBe(aboutScreen().termsUrl);
  });

  it('allows only own scripts, the terms site in frames, and connections to the builder, the shop, crash reports and analytics', () => {
    const policy = directives(contentSecurityPolicy(policySourcesOf({})));
    expect(policy.get('script-src')).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(policy.get('frame-src')).toEqual(['https://steelcrawlerstudio.blogspot.com']);
    // The comparison is exact and ordered: adding, dropping or moving a source in connect-src
    // fails here.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://api.veltaro.app',
      'https://steel-crawler-merch.myshopify.com',
      'https://o451209.ingest.sentry.io',
      'https://firebase.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
      'https://*.googletagmanager.com',
    ]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  it('the browser-test build allows its loopback stand-ins and no analytics', () => {
    // Reads the VITE_ values of Vite's e2e mode from the root's .env files, so the case depends on
    // those files as well as on the code.
    const env = loadEnv('e2e', root, 'VITE_');
    const policy = directives(contentSecurityPolicy(policySourcesOf(env)));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      originOf(env.VITE_BUILDER_SERVICE_URL),
      'https://steel-crawler-merch.myshopify.com',
      'https://o451209.ingest.sentry.io',
      'http://127.0.0.1:*',
    ]);
    expect(policy.get('img-src')).toContain('http://127.0.0.1:*');
  });

  it('takes the hosts of a build that names its own', () => {
    const policy = directives(
      contentSecurityPolicy(
        policySourcesOf({
          VITE_BUILDER_SERVICE_URL: 'https://builder.example:8443/base',
          VITE_SHOP_URL: 'http://shop.example/',
          VITE_CRASH_REPORT_DSN: 'https://key@crash.example/7',
          VITE_ANALYTICS: 'off',
        }),
      ),
    );
    // Only scheme, host and port survive: the builder loses /base but keeps 8443, the shop stays
    // on http, and the crash report address loses its key and project path. With analytics off,
    // none of its hosts are added.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://builder.example:8443',
      'http://shop.example',
      'https://crash.example',
    ]);
  });
});
