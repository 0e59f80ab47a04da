// A session the service no longer knows: the first checked reply of a page ends it, and the member is back on the
// welcome page, logged out, whatever extras that reply lacks.

import { type Page } from '@playwright/test';

import { snackBar } from '../membership/support';
import { control, expect, NOTICE_USED_UP, seedStore, test, wholeSession } from '../support';

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

const STALE = { 'sess.id': 'e2e-token-the-service-forgot', 'sess.userId': 1001 };

function isAuth(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__trevunTest!.user.isAuth());
}

test('a stored token the service does not know: the app opens on the welcome page, logged out', async ({ page }) => {
  await seedStore(page, { ...wholeSession(STALE), ...NOTICE_USED_UP });
  await page.goto('/');
  const welcome = page.locator('.ion-page[data-route="/welcome"]:not(.ion-page-hidden)');
  await expect(welcome.getByRole('button', { name: 'Connexion' }), 'the member is not sent back to log in').toBeVisible();
  await expect(page.getByText(/Une erreur est survenue/)).toHaveCount(0);
  await expect.poll(() => isAuth(page)).toBe(false);
  await page.screenshot({ path: '/tmp/lists-session-end.png' });
  void snackBar;
});
