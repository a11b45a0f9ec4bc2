/*
 * Loads the app and checks its title, its first content and, listening from before the navigation,
 * that no uncaught error is raised.
 */
import { expect, test } from './support/test';
import { openApp } from './support/app';

test('the app loads with its title and content and raises no page error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await openApp(page);

  await expect(page).toHaveTitle('Steel Crawler Wallpapers');
  await expect(page.locator('#root > *').first()).toBeVisible();
  expect(errors).toEqual([]);
});
