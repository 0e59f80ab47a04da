import { type Locator, type Page } from '@playwright/test';

import { expect, test } from '../support';

import { DEMO_ACCOUNT } from '../../stand-in/fixtures/accounts';
import { type Point, swipeTo, tap } from '../gestures';
import {
  backArrow,
  control,
  fillField,
  logIn,
  openMenuRow,
  openSettingsTab,
  pathname,
  reachAndTap,
  received,
  routePage,
  snackBar,
  submitLogin,
} from './support';

// The account forms against the stand-in, by a member's fingers: the password change and the deactivation.

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

/**
 * boundingBox() gives null for an element that isn't visible and the "!" hides that, so wait for
 * the element to be visible before calling this. A box at x 20, y 300, 200 wide and 48 high gives
 * { x: 120, y: 324 }.
 */
async function middleOf(box: Locator): Promise<Point> {
  const at = (await box.boundingBox())!;
  return { x: at.x + at.width / 2, y: at.y + at.height / 2 };
}

/** From the settings tab to the account menu, then to the form of this row. */
async function openAccountForm(page: Page, row: string, route: string) {
  // Needs a logged-in page on the tab frame, because the settings tab's button is the first thing
  // tapped.
  const settings = await openSettingsTab(page);
  await tap(settings.getByRole('button', { name: 'Mon compte' }), 'the account button');
  const account = routePage(page, '/account');
  await openMenuRow(account, row);
  const form = routePage(page, route);
  await expect(form).toBeVisible();
  return form;
}

test('the member changes the password and logs in with the new one', async ({ page }) => {
  await logIn(page);
  const form = await openAccountForm(page, 'Changer mon mot de passe', '/accountPassword');
  await fillField(form, 'password-current', DEMO_ACCOUNT.password);
  await fillField(form, 'password-new', 'nouveau-pass-2');
  await fillField(form, 'password-confirm', 'nouveau-pass-2');
  await reachAndTap(page, form.getByRole('button', { name: 'Valider' }), '"Valider"');

  await expect(snackBar(page)).toContainText('Votre mot de passe a été changé.');
  // The form stays open after a success, so the typed password has to be cleared from it.
  await expect(form.getByTestId('password-new').locator('input')).toHaveValue('');
  // One read is enough: the success message was awaited above, so the request has already been
  // recorded.
  const [sent] = await received(page, 'user.editpass');
  // Parsed before comparing, so the order of the keys is free here, unlike in the deactivation
  // test.
  expect(JSON.parse(sent.rawBody)).toEqual({
    pass: DEMO_ACCOUNT.password,
    newpass: 'nouveau-pass-2',
    newpass2: 'nouveau-pass-2',
  });

  // The form's back arrow returns to the account menu, whose other form then opens empty of the first one's data.
  await tap(backArrow(page, '/accountPassword'), 'the form\'s back arrow');
  const account = routePage(page, '/account');
  await expect(account).toBeVisible();
  await openMenuRow(account, 'Désactiver mon compte');
  await expect(routePage(page, '/accountDeactivate').getByTestId('deactivate-password').locator('input')).toHaveValue('');
  await tap(backArrow(page, '/accountDeactivate'), 'the form\'s back arrow');
  await openMenuRow(account, 'Changer mon mot de passe');
  // The form just used is checked too: opened a second time, it must not bring back the password
  // typed before.
  await expect(routePage(page, '/accountPassword').getByTestId('password-current').locator('input')).toHaveValue('');
  await tap(backArrow(page, '/accountPassword'), 'the form\'s back arrow');
  await tap(backArrow(page, '/account'), 'the account menu\'s back arrow');
  // The settings tab is still selected under the account menu, so its menu is located directly
  // instead of tapping the tab again.
  await openMenuRow(page.locator('[data-route="/settings"]'), 'Déconnexion');
  await expect(routePage(page, '/welcome')).toBeVisible();
  await tap(routePage(page, '/welcome').getByRole('button', { name: 'Connexion' }), 'the login button');
  await submitLogin(page, DEMO_ACCOUNT.email, 'nouveau-pass-2');
  await expect.poll(() => pathname(page)).toBe('/tabs');
});

test('the member deactivates the account, lands on the welcome page and can no longer log in', async ({ page }) => {
  await logIn(page);
  const form = await openAccountForm(page, 'Désactiver mon compte', '/accountDeactivate');
  await expect(form).toContainText('Trevun');
  // The lists come in the service's order, its empty choice first.
  await reachAndTap(page, form.locator('#deactivate-op ion-select'), 'the kind of deactivation');
  await expect(page.locator('ion-popover ion-item')).toHaveText([
    'Choisir',
    'Désactiver mon compte pour un temps',
    'Supprimer mon compte définitivement',
  ]);
  await tap(page.locator('ion-popover ion-item', { hasText: 'Supprimer mon compte définitivement' }), 'the choice');
  // The popover items are located page-wide, so this list must be gone before the next select
  // opens; otherwise the lookups below could match its rows.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await reachAndTap(page, form.locator('#deactivate-cause ion-select'), 'the cause');
  await expect(page.locator('ion-popover ion-item').nth(1)).toHaveText("J'ai rencontré quelqu'un ici");
  const cause = page.locator('ion-popover ion-item', { hasText: 'Trop de messages' });
  const first = page.locator('ion-popover ion-item').nth(1);
  // middleOf needs a visible element, so this wait has to come before the swipe.
  await expect(first).toBeVisible();
  // The drag starts on a row of the list, so that it moves the popover and not the form behind it.
  await swipeTo(page, cause, 'the cause "Trop de messages"', { at: await middleOf(first), distance: 120 });
  await tap(cause, 'the cause');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await fillField(form, 'deactivate-password', DEMO_ACCOUNT.password);
  await reachAndTap(page, form.getByRole('button', { name: 'Valider' }), '"Valider"');

  await expect(routePage(page, '/welcome')).toBeVisible();
  await expect(snackBar(page)).toContainText('Votre compte a été désactivé.');
  await expect.poll(() => pathname(page)).toBe('/welcome');
  // A count of 0 means the old pages are out of the document, not just covered by the welcome
  // page.
  await expect(page.locator('[data-route="/tabs"], [data-route="/accountDeactivate"]')).toHaveCount(0);
  const [sent] = await received(page, 'user.delaccount');
  // The chosen keys, in the form's key order.
  expect(sent.rawBody).toBe(JSON.stringify({ cause: '8', op: '1', pass: DEMO_ACCOUNT.password, reason: '' }));

  await tap(routePage(page, '/welcome').getByRole('button', { name: 'Connexion' }), 'the login button');
  await submitLogin(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  // The refusal is awaited first; by then the login has been answered, and a single read of the
  // path can show that the member stayed on the login page.
  await expect(routePage(page, '/login')).toContainText('Ce compte a été désactivé.');
  expect(await pathname(page)).toBe('/login');
});
