import { type Page } from '@playwright/test';

import { expect, test } from '../support';

import { DEMO_ACCOUNT } from '../../stand-in/fixtures/accounts';
import {
  control,
  fillField,
  logIn,
  menuRow,
  openSettingsTab,
  pathname,
  received,
  routePage,
  snackBar,
  submitLogin,
} from './support';

// The account forms against the stand-in: the password change and the deactivation.

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

/** From the settings tab to the account menu, then to the form of this row. */
async function openAccountForm(page: Page, row: string, route: string) {
  const settings = await openSettingsTab(page);
  await settings.getByRole('button', { name: 'Mon compte' }).click();
  const account = routePage(page, '/account');
  await menuRow(account, row).click();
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
  await form.getByRole('button', { name: 'Valider' }).click();

  await expect(snackBar(page)).toContainText('Votre mot de passe a été changé.');
  await expect(form.getByTestId('password-new').locator('input')).toHaveValue('');
  const [sent] = await received(page, 'user.editpass');
  expect(JSON.parse(sent.rawBody)).toEqual({
    pass: DEMO_ACCOUNT.password,
    newpass: 'nouveau-pass-2',
    newpass2: 'nouveau-pass-2',
  });

  // Back from the form returns to the account menu.
  await page.goBack();
  await expect(routePage(page, '/account')).toBeVisible();
  await page.goBack();
  await menuRow(page.locator('[data-route="/settings"]'), 'Déconnexion').click();
  await expect(routePage(page, '/welcome')).toBeVisible();
  await routePage(page, '/welcome').getByRole('button', { name: 'Connexion' }).click();
  await submitLogin(page, DEMO_ACCOUNT.email, 'nouveau-pass-2');
  await expect.poll(() => pathname(page)).toBe('/tabs');
});

test('the member deactivates the account, lands on the welcome page and can no longer log in', async ({ page }) => {
  await logIn(page);
  const form = await openAccountForm(page, 'Désactiver mon compte', '/accountDeactivate');
  await expect(form).toContainText('Trevun');
  // The lists come in the service's order, its empty choice first.
  await form.locator('#deactivate-op ion-select').click();
  await expect(page.locator('ion-popover ion-item')).toHaveText([
    'Choisir',
    'Désactiver mon compte pour un temps',
    'Supprimer mon compte définitivement',
  ]);
  await page.locator('ion-popover ion-item', { hasText: 'Supprimer mon compte définitivement' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await form.locator('#deactivate-cause ion-select').click();
  await expect(page.locator('ion-popover ion-item').nth(1)).toHaveText("J'ai rencontré quelqu'un ici");
  await page.locator('ion-popover ion-item', { hasText: 'Trop de messages' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await fillField(form, 'deactivate-password', DEMO_ACCOUNT.password);
  await form.getByRole('button', { name: 'Valider' }).click();

  await expect(routePage(page, '/welcome')).toBeVisible();
  await expect(snackBar(page)).toContainText('Votre compte a été désactivé.');
  await expect.poll(() => pathname(page)).toBe('/welcome');
  await expect(page.locator('[data-route="/tabs"], [data-route="/accountDeactivate"]')).toHaveCount(0);
  const [sent] = await received(page, 'user.delaccount');
  // The chosen keys, in the form's key order.
  expect(sent.rawBody).toBe(JSON.stringify({ cause: '8', op: '1', pass: DEMO_ACCOUNT.password, reason: '' }));

  await routePage(page, '/welcome').getByRole('button', { name: 'Connexion' }).click();
  await submitLogin(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expect(routePage(page, '/login')).toContainText('Ce compte a été désactivé.');
  expect(await pathname(page)).toBe('/login');
});
