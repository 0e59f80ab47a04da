// Steps the settings tab's end-to-end tests share: a real login of the demo member, the tab, the menu.

import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_ACCOUNT } from '../../stand-in/fixtures/accounts';
import { pathname, routePage, submitLogin } from '../membership/support';

export {
  fieldValue,
  fillField,
  loadingDialog,
  pathname,
  received,
  routePage,
  snackBar,
  submitLogin,
} from '../membership/support';
export { control } from '../support';
import { NOTICE_USED_UP, seedStore } from '../support';

/**
 * Logs in from the welcome page with these credentials and waits for the tab frame. The home feed's new-home notice
 * is marked as used up first, so it doesn't open over the pages under test.
 */
export async function logIn(page: Page, email = DEMO_ACCOUNT.email, password = DEMO_ACCOUNT.password): Promise<void> {
  await seedStore(page, NOTICE_USED_UP);
  await page.goto('/');
  await routePage(page, '/welcome').getByRole('button', { name: 'Connexion' }).click();
  await submitLogin(page, email, password);
  await expect.poll(() => pathname(page)).toBe('/tabs');
}

/** The settings tab, once shown. */
export async function openSettingsTab(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Paramètres' }).click();
  const settings = page.locator('[data-route="/settings"]');
  await expect(settings.locator('.menu-row').first()).toBeVisible();
  return settings;
}

/** The row of a menu with this text. */
export function menuRow(scope: Locator, text: string): Locator {
  return scope.locator('.menu-row', { hasText: text });
}

/** What the store still holds of a session. */
export function sessionLeft(
  page: Page,
): Promise<{ auth: boolean; userId: number | undefined; name: string; plink: string }> {
  return page.evaluate(() => {
    const hooks = window.__trevunTest!;
    return {
      auth: hooks.user.isAuth(),
      userId: hooks.storage.getInt('sess.userId'),
      name: hooks.storage.getString('sess.userName'),
      plink: hooks.storage.getString('sess.userPlink'),
    };
  });
}
