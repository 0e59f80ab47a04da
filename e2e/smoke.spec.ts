import { expect, test } from '@playwright/test';

test('the stand-in build opens on a phone and shows its first view', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-first-page]')).toBeVisible();
});
