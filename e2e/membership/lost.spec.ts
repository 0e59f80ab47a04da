/*
 * Takes the lost-password form from the welcome page to its answer. The shared setup resets the
 * server and opens the form; a test then sends one address and looks where the outcome shows: the
 * field's alert, a snack bar or the form box. Scripted replies are registered before the button is
 * pressed, so that they answer that request.
 */
import { tap } from '../gestures';
import { expect, test } from '../support';

import { DEMO_ACCOUNT } from '../../stand-in/fixtures/accounts';
import { control, fieldValue, fillField, loadingDialog, reachAndTap, received, routePage, snackBar } from './support';

// The lost-password form: its check, the service's answer in a snack bar, its refusal in the form.

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await page.goto('/welcome');
  await tap(routePage(page, '/welcome').getByRole('button', { name: 'Mot de passe oublié ?' }));
  await expect(routePage(page, '/lost')).toBeVisible();
});

test('an address without the shape of one is refused before anything is sent', async ({ page }) => {
  const lost = routePage(page, '/lost');
  await fillField(lost, 'lost-mail', 'pas-une-adresse');
  await reachAndTap(page, lost.getByRole('button', { name: 'Valider' }), 'the send button');
  await expect(lost.getByRole('alert')).toHaveText("Cette adresse e-mail n'est pas valide.");
  // The alert awaited above shows the press was handled, so an empty list here means that nothing
  // was sent.
  expect(await received(page, 'user.lost')).toEqual([]);
});

test("the service's answer shows in a snack bar and the address stays in the field", async ({ page }) => {
  const lost = routePage(page, '/lost');
  await fillField(lost, 'lost-mail', DEMO_ACCOUNT.email);
  await reachAndTap(page, lost.getByRole('button', { name: 'Valider' }), 'the send button');
  await expect(snackBar(page)).toContainText('Un e-mail pour choisir un nouveau mot de passe vous a été envoyé.');
  await expect(loadingDialog(page)).toHaveCount(0);
  expect(await fieldValue(lost, 'lost-mail')).toBe(DEMO_ACCOUNT.email);
  const [request] = await received(page, 'user.lost');
  expect(request.rawBody).toBe(`{"mail":"${DEMO_ACCOUNT.email}"}`);
});

test("a refusal shows the service's error in the form box", async ({ page }) => {
  // The reply carries both an error and a flash, to show that the error wins: the snack bar count
  // at the end must be zero.
  await control(page, 'script', {
    page: 'user',
    action: 'lost',
    body: { status: 'KO', error: 'Aucun compte <b>actif</b> pour cette adresse.', flash: 'ignoré', isConn: false },
  });
  const lost = routePage(page, '/lost');
  await fillField(lost, 'lost-mail', 'inconnu@trevun.test');
  await reachAndTap(page, lost.getByRole('button', { name: 'Valider' }), 'the send button');
  await expect(lost.locator('.alerts-forms')).toHaveText('Aucun compte actif pour cette adresse.');
  // The text check above ignores elements; this one proves that the bold part was rendered as an
  // element.
  await expect(lost.locator('.alerts-forms b')).toHaveText('actif');
  await expect(snackBar(page)).toHaveCount(0);
});

test('a reply with neither an error nor a flash shows the failure code', async ({ page }) => {
  // The status is OK here, so the failure code comes from the lack of any text to show.
  await control(page, 'script', { page: 'user', action: 'lost', body: { status: 'OK', error: '', flash: '', isConn: false } });
  const lost = routePage(page, '/lost');
  await fillField(lost, 'lost-mail', DEMO_ACCOUNT.email);
  await reachAndTap(page, lost.getByRole('button', { name: 'Valider' }), 'the send button');
  await expect(snackBar(page)).toContainText('APP-LOS-01');
});
