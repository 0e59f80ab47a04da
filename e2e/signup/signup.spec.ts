import { type Page } from '@playwright/test';

import type { RecordedSignup } from '../../stand-in/handlers/signup';
import { fillField, pathname, received, routePage, snackBar, submitLogin } from '../membership/support';
import { control, expect, pngOfSize, test } from '../support';

// The sign-up wizard in Chromium against the stand-in: the five steps with a photo and a selfie picked through the
// browser's file chooser, the account created, the link mailed again, the activation link and the first login.

const NEW = { login: 'lea-e2e', pass: 'lea-pass-1', email: 'lea.e2e@trevun.test' };

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

function wizard(page: Page) {
  return routePage(page, '/signup');
}

async function openSignup(page: Page): Promise<void> {
  await page.goto('/');
  await routePage(page, '/welcome').getByRole('button', { name: 'Inscription' }).click();
  await expect(wizard(page).getByTestId('signup-steps')).toBeVisible();
  // The welcome dialog opens shortly after the wizard.
  const welcome = page.getByRole('dialog', { name: /Bienvenue/ });
  await expect(welcome).toContainText('5 étapes');
  await welcome.getByRole('button', { name: 'Fermer' }).click();
  await expect(welcome).toHaveCount(0);
}

async function next(page: Page, position: number): Promise<void> {
  await wizard(page).getByTestId('signup-next').click();
  await expect(wizard(page).locator('.signup-wizard')).toHaveAttribute('data-position', String(position));
}

async function choose(page: Page, select: string, label: string | null): Promise<void> {
  await wizard(page).locator(`#${select} ion-select`).click();
  const options = page.locator('ion-popover ion-radio');
  await (label ? options.filter({ hasText: label }) : options.nth(1)).first().click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function fillProfile(page: Page): Promise<void> {
  const w = wizard(page);
  await choose(page, 'signup-sexe', 'Femme');
  await w.getByTestId('signup-birthday').click();
  await page.getByRole('button', { name: '2005', exact: true }).click();
  await expect(w.getByTestId('signup-birthday').locator('input')).toHaveValue('01/01/2005');
  await page.locator('.sheet').click({ position: { x: 10, y: 10 } });
  await expect(page.locator('.sheet')).toHaveCount(0);
  await choose(page, 'signup-origin', null);
  await w.getByTestId('signup-city').locator('input').fill('Lyo');
  await w.getByTestId('city-suggestions').getByRole('button', { name: /Lyon/ }).click();
  await w.locator('#signup-reason button').click();
  const dialog = page.getByRole('dialog', { name: 'Sélectionner' });
  await dialog.locator('ion-checkbox').first().click();
  await dialog.getByRole('button', { name: 'Valider' }).click();
}

async function pick(page: Page, testId: string, name: string): Promise<void> {
  const png = await pngOfSize(page, 640, 480);
  const chooser = page.waitForEvent('filechooser');
  await wizard(page).getByTestId(testId).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  await expect(wizard(page).getByTestId(testId)).toHaveAttribute('data-picked', 'true');
}

test('a visitor signs up in five steps, asks the link again, activates the account and logs in', async ({ page }) => {
  await openSignup(page);
  const w = wizard(page);
  await fillField(w, 'signup-rgt_login', NEW.login);
  await fillField(w, 'signup-rgt_pass', NEW.pass);
  await fillField(w, 'signup-rgt_pass2', NEW.pass);
  await fillField(w, 'signup-rgt_email', NEW.email);
  await next(page, 1);
  await fillProfile(page);
  await next(page, 2);

  // No photo yet: the step says so and stays.
  await w.getByTestId('signup-next').click();
  await expect(w.locator('.alerts-forms')).toHaveText('Merci de choisir une photo de profil.');
  await pick(page, 'signup-photo', 'Moi.PNG');
  await expect(w.locator('.alerts-forms')).toHaveCount(0);
  await expect(w.getByTestId('signup-photo')).toContainText('Choisir une autre photo');
  await next(page, 3);
  await pick(page, 'signup-selfie', 'selfie.png');
  await next(page, 4);

  await expect(w.getByTestId('signup-terms')).not.toBeEmpty();
  await w.getByTestId('signup-next').click();
  await expect(w.locator('.alerts-forms')).toHaveText("Merci d'accepter les conditions d'utilisation pour continuer.");
  await w.getByTestId('signup-agree').click();
  await w.getByTestId('signup-next').click();
  await expect(w.getByTestId('signup-created')).toBeVisible();

  const [signup] = await control<RecordedSignup[]>(page, 'signups');
  expect(signup.fields.map(([name]) => name)).toEqual([
    'rgt_login', 'rgt_pass', 'rgt_pass2', 'rgt_email', 'sexe', 'city', 'cityId', 'birthday', 'origin', 'country',
    'reason[0]', 'agree', 'playerid', 'uuid', 'blurred',
  ]);
  expect(Object.fromEntries(signup.fields)).toMatchObject({
    rgt_login: NEW.login, rgt_email: NEW.email, sexe: '5', city: 'Lyon', cityId: '69123', agree: '1', blurred: 'null',
  });
  expect(signup.files.map((f) => [f.name, f.fileName, f.type])).toEqual([
    ['photo', 'Moi.png', 'image/png'],
    ['selfie', 'selfie.png', 'image/png'],
  ]);
  expect(signup.account).not.toBeNull();

  await w.getByRole('button', { name: 'Renvoyer le lien' }).click();
  await expect(snackBar(page)).toContainText(NEW.email);
  const [link] = await received(page, 'user.newlink2');
  expect(link.rawBody).toBe(`{"uid":${signup.account!.userId}}`);

  await page.goto(`/actaccount/${signup.account!.activationKey}`);
  await expect(routePage(page, '/actaccount').getByTestId('activation-banner')).toBeVisible();
  await submitLogin(page, NEW.email, NEW.pass);
  await expect.poll(() => pathname(page)).toBe('/tabs');
});
