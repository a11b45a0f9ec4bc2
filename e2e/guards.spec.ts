/*
 * Checks the built page in a running browser: its content policy stops an inline script and a
 * request to another host, and a walk over the object exposed by the test hooks finds the signing
 * token in no value or key. The token is read while the module loads, so a missing file or line
 * fails everything before a test starts. The second test first recomputes the signature of a sent
 * report with that token, which proves that the later walk searches for the right string.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test } from './support/test';
import { noticeSeen, skipSplash } from './support/app';
import type { HookedWindow } from './support/testHooks';

test.beforeEach(({ context }) => noticeSeen(context));

/** The signing token this build was made with (`.env.e2e`). */
const TOKEN = /^VITE_BUILDER_APP_TOKEN=(\S+)$/m.exec(readFileSync('.env.e2e', 'utf8'))![1];

test('the built page carries its policy: an inline script and a request to another host are refused', async ({
  page,
  cspViolations,
}) => {
  const html = await (await page.request.get('/')).text();
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain('frame-src https://steelcrawlerstudio.blogspot.com;');

  await skipSplash(page);
  const outcome = await page.evaluate(async () => {
    // An allowed inline script would run synchronously when appended, so the flag is final before
    // the fetch even starts. Both fetch outcomes become words, because a rejection would otherwise
    // make the evaluate call itself throw.
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    const fetched = await fetch('https://elsewhere.example/').then(
      () => 'answered',
      () => 'refused',
    );
    return { inlineRan: (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false, fetched };
  });
  expect(outcome).toEqual({ inlineRan: false, fetched: 'refused' });
  await expect.poll(() => cspViolations.map((v) => v.directive).sort()).toEqual(['connect-src', 'script-src-elem']);
  // Both were provoked here on purpose.
  cspViolations.length = 0;
});

test('the test hooks hand the page no signing token, though event reports are still signed with it', async ({
  page,
}) => {
  const standIn = await skipSplash(page);

  // The token the test looks for is the one this build signs with.
  await page.evaluate(() => {
    const { switches } = (window as unknown as HookedWindow).__app.services.interstitials;
    return switches!.sendEventReport('admob', 'i');
  });
  await expect.poll(() => standIn.requests.filter((r) => r.path === '/v3/event/').length).toBe(1);
  const report = Object.fromEntries(standIn.requests.find((r) => r.path === '/v3/event/')!.query);
  // The four fields must be joined in exactly this order. SHA-1 yields 20 bytes, which base64url
  // writes as 27 characters without padding; the report carries them in lower case, so the
  // expected value is lowered too.
  const mac = createHmac('sha1', TOKEN).update(`${report.a}:${report.t}:${report.n}:${report.e}`).digest('base64url');
  expect(report._s).toBe(encodeURIComponent(mac).toLowerCase());

  // Nothing the hooks reach holds it: walk every value below window.__app (DOM nodes aside).
  const { found, appKeyAt, services } = await page.evaluate(
    ([token, appKey]) => {
      const app = (window as unknown as { __app: Record<string, unknown> }).__app;
      const seen = new Set<unknown>();
      const found: string[] = [];
      const appKeyAt: string[] = [];
      const queue: [unknown, string][] = [[app, '__app']];
      // The queue grows while it is read by index, giving a breadth-first walk. The cap counts
      // distinct objects and functions, not strings.
      for (let next = 0; next < queue.length && seen.size < 200_000; next++) {
        const [value, path] = queue[next];
        if (typeof value === 'string') {
          if (value.includes(token)) found.push(path);
          if (value === appKey) appKeyAt.push(path);
          continue;
        }
        if (value === null || (typeof value !== 'object' && typeof value !== 'function')) continue;
        // Skipping visited values ends cycles; skipping window keeps the walk from spreading over
        // all of the page's globals.
        if (seen.has(value) || value instanceof Node || value === window) continue;
        seen.add(value);
        for (const key of Reflect.ownKeys(value)) {
          if (String(key).includes(token)) found.push(`${path} key ${String(key)}`);
          const descriptor = Object.getOwnPropertyDescriptor(value, key);
          // A getter's descriptor has no value field, so getters are passed over instead of being
          // run with possible side effects.
          if (descriptor && 'value' in descriptor) queue.push([descriptor.value, `${path}.${String(key)}`]);
        }
        // Entries of a Map or Set are not own properties, so the key loop above misses them.
        if (value instanceof Map)
          for (const [k, v] of value) queue.push([k, `${path} key`], [v, `${path}.get(${String(k)})`]);
        if (value instanceof Set) for (const v of value) queue.push([v, `${path} item`]);
        const prototype = Object.getPrototypeOf(value);
        if (prototype && prototype !== Object.prototype && prototype !== Function.prototype)
          queue.push([prototype, `${path}.__proto__`]);
      }
      return { found, appKeyAt, services: Object.keys(app.services as object).sort() };
    },
    [TOKEN, report.a],
  );
  expect(found).toEqual([]);
  // The walk got as far as the builder client, which signs the reports.
  expect(appKeyAt).toContain('__app.services.interstitials.switches.config.appKey');
  // The exact list makes the test fail as soon as another service is exposed.
  expect(services).toEqual(['config', 'coordinator', 'interstitials']);
});
