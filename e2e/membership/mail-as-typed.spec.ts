/*
 * Follows an address from the field to the form's check and to the request body, expecting no
 * change on the way. One test logs in and reads the recorded body; the other stays logged out and
 * reads the field before and after a refusal.
 */
import { expect, test } from '../support';

import { DEMO_ACCOUNT } from '../../stand-in/fixtures/accounts';
import { control, fieldValue, fillField, logInByTaps, reachAndTap, received, routePage } from './support';

// E-mail addresses go to the service as the member typed them: the browser's own e-mail field would trim them and
// write a domain with accents in its ASCII form.

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the e-mail change sends an address with spaces around it as typed', async ({ page }) => {
  await logInByTaps(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  // This loads the app anew, so the page depends on the session kept from the login.
  await page.goto('/accountMail');
  const form = routePage(page, '/accountMail');
  await fillField(form, 'account-mail', ' ana@exemple.fr ');
  await reachAndTap(page, form.getByRole('button', { name: 'Valider' }), 'the send button');
  await expect.poll(async () => (await received(page, 'user.editmail')).length).toBe(1);
  const [sent] = await received(page, 'user.editmail');
  // A trimmed address would fail here, as both outer spaces are part of the expected value.
  expect(JSON.parse(sent.rawBody)).toEqual({ mail: ' ana@exemple.fr ' });
});

test('an address with an accented domain stays as typed in the field, and the form checks it as typed', async ({ page }) => {
  await page.goto('/lost');
  const lost = routePage(page, '/lost');
  await fillField(lost, 'lost-mail', 'ana@exémple.fr');
  expect(await fieldValue(lost, 'lost-mail')).toBe('ana@exémple.fr');
  await reachAndTap(page, lost.getByRole('button', { name: 'Valider' }), 'the send button');
  await expect(lost.getByRole('alert')).toHaveText("Cette adresse e-mail n'est pas valide.");
  // Read again after the refusal, because the check itself must not rewrite the field.
  expect(await fieldValue(lost, 'lost-mail')).toBe('ana@exémple.fr');
  expect(await received(page, 'user.lost')).toEqual([]);
});
