/*
 * Passes once the root address shows a first page, whichever route it names.
 */
import { expect, test } from './support';

test('the stand-in build opens on a phone and shows its first view', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-first-page]')).toBeVisible();
});
