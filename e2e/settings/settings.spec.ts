import { expect, test } from '../support';

import { tap } from '../gestures';
import { backArrow, control, logIn, openMenuRow, openSettingsTab, pathname, received, routePage, sessionLeft } from './support';

// The settings tab against the stand-in, by a member's fingers: the menu, the logout, the push setting and the rate
// prompt.

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the member logs out from the menu and only the welcome page is left', async ({ page }) => {
  await logIn(page);
  const settings = await openSettingsTab(page);
  await openMenuRow(settings, 'Déconnexion');

  await expect(routePage(page, '/welcome')).toBeVisible();
  await expect.poll(() => pathname(page)).toBe('/welcome');
  await expect(page.locator('[data-route="/tabs"]')).toHaveCount(0);
  // The user id must be gone (undefined); a stored 0 would fail.
  expect(await sessionLeft(page)).toEqual({ auth: false, userId: undefined, name: '', plink: '' });
});

test('the menu shows the header from the own profile and every entry of an older account on Android', async ({
  page,
}) => {
  await logIn(page);
  const settings = await openSettingsTab(page);
  // An array makes toHaveText check number and order as well: a missing, extra or moved row fails.
  await expect(settings.locator('.menu-row__text')).toHaveText([
    'Voir mon profil',
    'Mes photos',
    'Mes filtres',
    'Membres bloqués',
    'Notifications',
    "Noter l'application",
    'Nous contacter',
    'Déconnexion',
  ]);
  const [profile] = await received(page, 'user.');
  // Query values are strings, hence '1001' and not the number.
  expect(new URLSearchParams(profile.query).get('uid')).toBe('1001');
  await expect(settings.locator('.settings-header__image')).toHaveAttribute('src', /.+/);
});

test('the member turns push off, goes back by the arrow and sees it off when the page opens again', async ({ page }) => {
  await logIn(page);
  const settings = await openSettingsTab(page);
  await openMenuRow(settings, 'Notifications');
  // The state is read from the toggle's JavaScript property, because a tap need not show in an
  // HTML attribute.
  const push = routePage(page, '/notifications').locator('ion-toggle');
  await expect(push).toHaveJSProperty('checked', true);
  await tap(push, 'the push switch');
  await expect(push).toHaveJSProperty('checked', false);
  // Comparing the whole list shows that one tap sends exactly one request, with the number 0 and
  // not false.
  await expect
    .poll(async () => (await received(page, 'notifications.update')).map((r) => r.rawBody))
    .toEqual(['{"push":0}']);

  await tap(backArrow(page, '/notifications'), 'the back arrow');
  // The closed page must be gone before the next opening, so that the toggle read below belongs to
  // the new page.
  await expect(routePage(page, '/notifications')).toHaveCount(0);
  await openMenuRow(settings, 'Notifications');
  await expect(routePage(page, '/notifications').locator('ion-toggle')).toHaveJSProperty('checked', false);

  // And on again, seen on in the next opening.
  await tap(routePage(page, '/notifications').locator('ion-toggle'), 'the push switch');
  // Two entries in all: reopening the page in between must not send an update of its own.
  await expect.poll(async () => (await received(page, 'notifications.update')).map((r) => r.rawBody)).toEqual(['{"push":0}', '{"push":1}']);
  await tap(backArrow(page, '/notifications'), 'the back arrow');
  await openMenuRow(settings, 'Notifications');
  await expect(routePage(page, '/notifications').locator('ion-toggle')).toHaveJSProperty('checked', true);
});

test('the rate prompt opens from the menu; its store button records the store link and tells the server', async ({
  page,
}) => {
  await logIn(page);
  const settings = await openSettingsTab(page);
  await openMenuRow(settings, "Noter l'application");
  const prompt = page.getByRole('dialog', { name: 'Vous aimez Trevun ?' });
  await expect(prompt).toBeVisible();
  await tap(prompt.getByRole('button', { name: 'Noter' }), 'the store button');

  await expect(prompt).toHaveCount(0);
  // The full list is compared, so a second launch of the store would fail as well.
  expect(await page.evaluate(() => window.__trevunTest!.launched)).toEqual(['market://details?id=com.trevun.app']);
  await expect
    .poll(async () => (await received(page, 'srv.rateApp')).map((r) => new URLSearchParams(r.query).get('uid')))
    .toEqual(['1001']);
  const stored = await page.evaluate(() => ({
    clicked: window.__trevunTest!.storage.getInt('db.alertRateAppClicked'),
    dismissed: window.__trevunTest!.storage.getInt('db.lastAlertRateApp'),
  }));
  expect(stored.clicked).toBe(1);
  // The exact value doesn't matter, but one must have been written: undefined fails this check
  // too.
  expect(stored.dismissed).toBeGreaterThan(0);
  await expect.poll(() => pathname(page)).toBe('/tabs');
});
