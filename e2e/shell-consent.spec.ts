import { expect, test, type Page } from './support/test';
import { DASHBOARD_ROUTE, openApp, routeBox, skipSplash, waitForRoute } from './support/app';

/** The notice, known by its title. */
const consentNotice = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'GPDR' }) });

test('the consent notice shows over the splash on a first start, survives the dashboard and a tap outside, and never returns', async ({
  page,
}) => {
  await openApp(page);
  const notice = consentNotice(page);
  await expect(notice).toBeVisible();
  await expect(routeBox(page, '/splash')).toBeVisible();
  await expect(notice).toContainText('We keep this app free by showing ads.');
  await expect(notice).toContainText('please visit: https://policies.google.com/technologies/partner-sites');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown'))).toBe('true');

  await page.mouse.click(8, 8);
  await expect(notice).toBeVisible();

  // The splash hands over to the dashboard under the notice.
  await waitForRoute(page, DASHBOARD_ROUTE);
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);

  await skipSplash(page);
  await page.waitForTimeout(1000);
  await expect(consentNotice(page)).toHaveCount(0);
});
