// Steps the settings tab's end-to-end tests share: a real login of the demo member, the tab, the menu, all by taps
// on what is on screen and swipes to what is below the fold.

import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_ACCOUNT } from '../../stand-in/fixtures/accounts';
import { swipeTo, tap } from '../gestures';
import { fillField, pathname, routePage } from '../membership/support';

export {
  fieldValue,
  fillField,
  loadingDialog,
  pathname,
  received,
  routePage,
  snackBar,
} from '../membership/support';
export { control } from '../support';
import { NOTICE_USED_UP, seedStore } from '../support';

/** Swipes up to a control below the fold when it is there, then taps it. */
export async function reachAndTap(page: Page, control: Locator, what: string): Promise<void> {
  await swipeTo(page, control, what);
  await tap(control, what);
}

/** Fills the login form shown (the login page or the activation page) and taps "Valider". */
export async function submitLogin(page: Page, login: string, password: string): Promise<void> {
  const form = routePage(page, '/login').or(routePage(page, '/actaccount'));
  await fillField(form, 'login-username', login);
  await fillField(form, 'login-password', password);
  await reachAndTap(page, form.getByRole('button', { name: 'Valider' }), 'the login button');
}

/**
 * Logs in from the welcome page with these credentials and waits for the tab frame. The home feed's new-home notice
 * is marked as used up first, so it doesn't open over the pages under test.
 */
export async function logIn(page: Page, email = DEMO_ACCOUNT.email, password = DEMO_ACCOUNT.password): Promise<void> {
  await seedStore(page, NOTICE_USED_UP);
  await page.goto('/');
  await tap(routePage(page, '/welcome').getByRole('button', { name: 'Connexion' }), 'the login button');
  await submitLogin(page, email, password);
  await expect.poll(() => pathname(page)).toBe('/tabs');
}

/** The settings tab, once shown. */
export async function openSettingsTab(page: Page): Promise<Locator> {
  await tap(page.getByRole('button', { name: 'Paramètres' }), 'the settings tab');
  const settings = page.locator('[data-route="/settings"]');
  await expect(settings.locator('.menu-row').first()).toBeVisible();
  return settings;
}

/** The row of a menu with this text. */
export function menuRow(scope: Locator, text: string): Locator {
  return scope.locator('.menu-row', { hasText: text });
}

/** Reaches a menu row by swiping and taps it. */
export function openMenuRow(scope: Locator, text: string): Promise<void> {
  return reachAndTap(scope.page(), menuRow(scope, text), `the menu entry "${text}"`);
}

/** The back arrow of the page of this route, shown on top. */
export function backArrow(page: Page, route: string): Locator {
  return routePage(page, route).locator('ion-back-button.app-bar__back');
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
