// Every browser-test file takes `test` and `expect` from here. The browser-test build carries the app's
// Content-Security-Policy, and a test fails when the page breaks it: whatever the policy
// refused (an inline script, a request to a host it does not name) is listed in the failure.
import { test as base, expect } from '@playwright/test';

interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
}

export const test = base.extend<{ cspViolations: CspViolation[] }>({
  /**
   * The policy violations of the test's pages. A test that provokes one on purpose checks it
   * and then empties the list (`cspViolations.length = 0`).
   */
  cspViolations: [
    async ({ context }, use) => {
      const violations: CspViolation[] = [];
      await context.exposeBinding('__reportCspViolation', (_source, violation: CspViolation) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          void (window as unknown as { __reportCspViolation: (v: CspViolation) => Promise<void> }).__reportCspViolation(
            {
              directive: event.effectiveDirective,
              blocked: event.blockedURI,
              source: `${event.sourceFile}:${event.lineNumber}`,
            },
          );
        });
      });
      await use(violations);
      // Chromium reports an inline event-handler attribute as soon as any HTML holding one is
      // parsed, even into the inert documents a sanitizer works in, and nothing of it runs: the
      // hostile shop and consent texts of these tests report one each time they are cleaned.
      // The app itself sets no handler attributes (React adds its listeners from script).
      const refused = violations.filter((violation) => violation.directive !== 'script-src-attr');
      expect(refused, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
// A test file's one import line also brings the Playwright types they name (Page, Download, ...).
export type * from '@playwright/test';
