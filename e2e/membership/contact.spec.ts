/*
 * Fills in the contact form field by field, sends it, and checks the alert, the fields afterwards
 * and, for messages that go through, the request received. The three tests share one filling step,
 * which ends at the tap on the send button. They therefore wait for an alert before reading fields
 * or the log, as those reads do not retry.
 */
import { type Page } from '@playwright/test';

import { tap } from '../gestures';
import { expect, test } from '../support';

import { DEMO_ACCOUNT } from '../../stand-in/fixtures/accounts';
import { control, fieldValue, fillField, logInByTaps, reachAndTap, received, routePage } from './support';

// The contact form, from the welcome page for a visitor and through "/contact" for a member.

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

async function fillContact(page: Page, values: { name?: string; mail: string; subject: string; message: string }) {
  const contact = routePage(page, '/contact');
  // Leaving `name` out keeps whatever the app put in the field, which the logged-in test relies
  // on; an empty string would still be typed in.
  if (values.name !== undefined) await fillField(contact, 'contact-name', values.name);
  await fillField(contact, 'contact-mail', values.mail);
  await fillField(contact, 'contact-subject', values.subject);
  await fillField(contact, 'contact-message', values.message);
  await reachAndTap(page, contact.getByRole('button', { name: 'Envoyer' }), 'the send button');
}

test('a visitor writes from the welcome page; a success empties the form and shows the two lines', async ({ page }) => {
  await page.goto('/welcome');
  await tap(routePage(page, '/welcome').getByRole('button', { name: "Besoin d'aide ?" }));
  const contact = routePage(page, '/contact');
  await expect(contact.getByText('Nous contacter')).toBeVisible();
  await expect(contact.getByTestId('contact-name').locator('.label-text')).toHaveText('Nom');

  await fillContact(page, { name: 'Jeanne', mail: 'jeanne@exemple.fr', subject: 'Question', message: 'Bonjour !' });
  const box = contact.locator('.alert-form--success');
  await expect(box).toContainText('Votre message a bien été envoyé.');
  await expect(box.getByText('Nous vous répondrons dans les meilleurs délais.')).toHaveCSS('font-weight', '700');
  expect(await fieldValue(contact, 'contact-subject')).toBe('');
  expect(await fieldValue(contact, 'contact-message')).toBe('');
  // The placeholder is separate from the value: the field can be empty, as checked above, and
  // still show "Question" as its hint.
  await expect(contact.getByTestId('contact-subject').locator('input')).toHaveAttribute('placeholder', 'Question');
  const [sent] = await received(page, 'contact.post');
  // The raw text is compared, so the order of the keys counts as well as their values, and an
  // extra field would fail.
  expect(sent.rawBody).toBe('{"name":"Jeanne","mail":"jeanne@exemple.fr","subject":"Question","message":"Bonjour !"}');
});

test("a refused message keeps the member's text and shows the service's message", async ({ page }) => {
  // The reply is scripted before the form is sent. Its `status` is "OK" and the refusal sits in
  // `queryResult`, so the form has to look beyond the outer status to show the error.
  await control(page, 'script', {
    page: 'contact',
    action: 'post',
    body: { status: 'OK', error: '', flash: '', isConn: false, queryResult: 'error', queryMessage: 'Votre message est trop court.' },
  });
  await page.goto('/contact');
  const contact = routePage(page, '/contact');
  await fillContact(page, { name: 'Jeanne', mail: 'jeanne@exemple.fr', subject: 'Question', message: 'Oui' });
  await expect(contact.locator('.alert-form--error')).toHaveText('Votre message est trop court.');
  expect(await fieldValue(contact, 'contact-subject')).toBe('Question');
  expect(await fieldValue(contact, 'contact-message')).toBe('Oui');
});

test('a logged-in member reaches the form through "/contact" with the stored name filled in', async ({ page }) => {
  await logInByTaps(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  // This is a full page load, so the name and the session must come from what the login stored,
  // not from the memory of the earlier page.
  await page.goto('/contact');
  const contact = routePage(page, '/contact');
  // A visitor sees "Nom" on this field and a member "Identifiant", so waiting for the label also
  // shows that the session was recognised before the name is read.
  await expect(contact.getByTestId('contact-name').locator('.label-text')).toHaveText('Identifiant');
  expect(await fieldValue(contact, 'contact-name')).toBe('Karim');
  await fillContact(page, { mail: DEMO_ACCOUNT.email, subject: 'Mon compte', message: 'Une question sur mon compte.' });
  await expect(contact.locator('.alert-form--success')).toBeVisible();
  // After the success the name returns to the stored one.
  expect(await fieldValue(contact, 'contact-name')).toBe('Karim');
  const [sent] = await received(page, 'contact.post');
  // The header must carry the session id the app itself holds, read from the running page through
  // its test hook.
  expect(sent.headers['x-auth-token']).toBe(await page.evaluate(() => window.__trevunTest!.user.getSessId()));
});
