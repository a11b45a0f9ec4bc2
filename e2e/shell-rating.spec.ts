/*
 * Checks when the rating prompt appears and what it leaves in `localStorage`, once with values
 * seeded as due and once with a fresh profile. Both tests call `noticeSeen` before loading the
 * app, then read the stored keys back through `page.evaluate`.
 */
import { expect, test, type Page } from './support/test';
import { DASHBOARD_ROUTE, noticeSeen, skipSplash, waitForRoute } from './support/app';

/** The rating dialog, known by its title. */
const ratingDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Rate app' }) });

test('a due rating prompt shows on the dashboard; "NO THANKS" ends it for good', async ({ page, context }) => {
  await noticeSeen(context);
  // Init scripts run again on `page.reload()`, so without the null check the reload would write
  // 'false' over the stored 'true' and the prompt could return.
  await context.addInitScript(() => {
    // A profile whose next prompt time lies a minute in the past (seeded once).
    if (localStorage.getItem('CapacitorStorage.rateApp_minimumDate') === null) {
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(Date.now() - 60_000));
      localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
      localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
    }
  });
  await skipSplash(page);
  const dialog = ratingDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  await dialog.getByRole('button', { name: 'NO THANKS' }).click();
  await expect(dialog).toHaveCount(0);
  const stored = await page.evaluate(() => ({
    never: localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'),
    launches: localStorage.getItem('CapacitorStorage.rateApp_launches'),
  }));
  // The seeded 3 launches become 4 with this one.
  expect(stored).toEqual({ never: 'true', launches: '4' });

  await page.reload();
  await waitForRoute(page, DASHBOARD_ROUTE);
  // A count of zero passes at once, so the pause gives a late prompt time to show itself.
  await page.waitForTimeout(1500);
  await expect(ratingDialog(page)).toHaveCount(0);
});

test('a fresh profile writes the three rating values and shows no prompt', async ({ page, context }) => {
  await noticeSeen(context);
  const before = Date.now();
  await skipSplash(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_launches'))).toBe('1');
  const next = Number(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_minimumDate')));
  // The date is worked out between `before` and now, so adding one day, 86,400,000 ms, to both
  // ends brackets it.
  expect(next).toBeGreaterThanOrEqual(before + 86_400_000);
  expect(next).toBeLessThan(Date.now() + 86_400_000);
  await page.waitForTimeout(1000);
  await expect(ratingDialog(page)).toHaveCount(0);
});
