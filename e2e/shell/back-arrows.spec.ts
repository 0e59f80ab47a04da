import { control, expect, test } from '../support';
import { openCase, pageUnder, ROUTE_CASES, shownPage, startFor } from './routeCases';
import { backArrow, goBackByArrow } from './support';

// Every pushed page shows a back arrow on the phone, and a tap on it shows the page it was opened from again: a
// phone without a back key has no other way out.

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

for (const item of ROUTE_CASES) {
  const under = pageUnder(item);
  if (under === undefined) continue;
  test(`${item.route}: its back arrow leads back to ${under}`, async ({ page }) => {
    await startFor(page, item.member);
    await openCase(page, item);
    // Once its first replies are drawn (a page may swap its waiting frame for its own).
    await page.waitForLoadState('networkidle');
    await expect(backArrow(page, item.route), `${item.route} shows a back arrow`).toBeVisible();
    await goBackByArrow(page, item.route);
    await expect(shownPage(page, under), `${under} shows again`).toBeVisible();
  });
}
