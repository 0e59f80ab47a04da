import { type Locator, type Page } from '@playwright/test';

import type { RecordedSignup } from '../../stand-in/handlers/signup';
import { swipeTo, swipeToTop, tap } from '../gestures';
import { fillField, pathname, received, routePage, snackBar, submitLogin } from '../membership/support';
import { control, expect, pngOfSize, test } from '../support';

// The sign-up wizard in Chromium against the stand-in, by a member's fingers: the five steps with a photo and a
// selfie picked through the browser's file chooser, the terms as written, the account created, the link mailed
// again, the activation link and the first login.

const NEW = { login: 'lea-e2e', pass: 'lea-pass-1', email: 'lea.e2e@trevun.test' };

// The long test reads the first recorded sign-up, so records from an earlier test must not be
// there.
test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

/**
 * A locator is resolved anew at each use, so one kept in a variable stays valid while the wizard
 * changes steps.
 */
function wizard(page: Page) {
  return routePage(page, '/signup');
}

async function openSignup(page: Page): Promise<void> {
  await tap(routePage(page, '/welcome').getByRole('button', { name: 'Inscription' }), 'the sign-up button');
  await expect(wizard(page).getByTestId('signup-steps')).toBeVisible();
  // The welcome dialog opens shortly after the wizard.
  const welcome = page.getByRole('dialog', { name: /Bienvenue/ });
  await expect(welcome).toContainText('5 étapes');
  await tap(welcome.getByRole('button', { name: 'Fermer' }), 'the welcome dialog\'s close button');
  // Waits until the dialog has gone, so that the next tap lands on the wizard and not on the
  // dialog.
  await expect(welcome).toHaveCount(0);
}

/** Taps a control of the wizard, swiping up to it first when it is below the fold. */
async function reachAndTap(page: Page, control: Locator, what: string): Promise<void> {
  await swipeTo(page, control, what);
  await tap(control, what);
}

/**
 * The position counts from 0 and names the step being entered: next(page, 1) leaves the first step
 * for the second. Waiting for the attribute keeps the swipe from acting on the step being left.
 * Where "Suivant" is expected to be refused, the tests tap it directly, because this wait would
 * time out.
 */
async function next(page: Page, position: number): Promise<void> {
  await reachAndTap(page, wizard(page).getByTestId('signup-next'), '"Suivant"');
  await expect(wizard(page).locator('.signup-wizard')).toHaveAttribute('data-position', String(position));
  // Each step starts at its top.
  await swipeToTop(page);
}

async function choose(page: Page, select: string, label: string | null): Promise<void> {
  await reachAndTap(page, wizard(page).locator(`#${select} ion-select`), `the ${select} list`);
  const options = page.locator('ion-popover ion-radio');
  // Without a label the radio at index 1, the second in the list, is taken. With a label, hasText
  // matches part of the text, so first() settles on one option when several contain it.
  const option = (label ? options.filter({ hasText: label }) : options.nth(1)).first();
  await tap(option, `the choice ${label ?? 'first'}`);
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function fillProfile(page: Page): Promise<void> {
  const w = wizard(page);
  await choose(page, 'signup-sexe', 'Femme');
  await reachAndTap(page, w.getByTestId('signup-birthday'), 'the birth date');
  // The wheel opens on 2008: a tap on a year shown above it turns the wheel to that year, until 2005 shows.
  for (const year of ['2007', '2006', '2005']) {
    await tap(page.getByRole('button', { name: year, exact: true }), `the year ${year}`);
  }
  // Day and month stay at 1 January, because the taps turned the year alone.
  await expect(w.getByTestId('signup-birthday').locator('input')).toHaveValue('01/01/2005');
  // Above the sheet: a tap there closes it.
  const sheet = await page.locator('.sheet').boundingBox();
  // The tap goes 40 pixels above the sheet's top edge but no higher than 5: a top at 300 gives
  // 260, a top at 20 gives 5. Without a measured box, 400 stands in for the edge and gives 360.
  await page.touchscreen.tap(195, Math.max(5, (sheet?.y ?? 400) - 40));
  await expect(page.locator('.sheet')).toHaveCount(0);
  await choose(page, 'signup-origin', null);
  const city = w.getByTestId('signup-city').locator('input');
  await swipeTo(page, city, 'the city field');
  // Typing stops at "Lyo", so the city "Lyon" and its id 69123 in the recorded sign-up come from
  // the suggestion tapped next.
  await city.fill('Lyo');
  await reachAndTap(page, w.getByTestId('city-suggestions').getByRole('button', { name: /Lyon/ }), 'the suggestion Lyon');
  await reachAndTap(page, w.locator('#signup-reason button'), 'the reasons list');
  const dialog = page.getByRole('dialog', { name: 'Sélectionner' });
  await tap(dialog.locator('ion-checkbox').first(), 'the first reason');
  await tap(dialog.getByRole('button', { name: 'Valider' }), 'the dialog\'s "Valider"');
}

/** The terms show their paragraphs and line breaks as the packaged text has them, and scroll by finger to the end. */
async function expectTermsAsWritten(page: Page): Promise<void> {
  const terms = wizard(page).getByTestId('signup-terms');
  await expect(terms.locator('p').first(), 'the terms read as one paragraph').toHaveText("Conditions générales d'utilisation de Trevun");
  // A line break inside a paragraph: the heading has a line of its own above its text.
  const heading = await terms.locator('p').nth(1).evaluate((p) => {
    // A range over the first text node gives one rectangle per line it occupies, so a count of 1
    // means that the heading does not wrap. The BR found as the next node is what puts the
    // article's text below it.
    const range = document.createRange();
    range.selectNodeContents(p.firstChild!);
    return { text: p.firstChild!.textContent, lines: range.getClientRects().length, next: p.childNodes[1]?.nodeName };
  });
  // The message describes the failure, since Playwright prints it when the check does not hold.
  expect(heading, 'the heading of the first article runs into its text').toEqual({ text: '1. Objet', lines: 1, next: 'BR' });
  await page.screenshot({ path: 'test-results/signup-terms.png' });
  const box = (await terms.boundingBox())!;
  // The swipe is placed at the middle of the terms box, so that the finger moves the terms' own
  // scroll area: a box at x 20 and 350 wide gives x 195.
  await swipeTo(page, terms.locator('p').last(), 'the end of the terms', { at: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, distance: 200 });
}

async function pick(page: Page, testId: string, name: string): Promise<void> {
  const png = await pngOfSize(page, 640, 480);
  // Starts listening before the tap, or the event could fire unheard. The promise is awaited after
  // the tap, because awaiting it here would block the tap that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await reachAndTap(page, wizard(page).getByTestId(testId), `the ${testId} button`);
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  await expect(wizard(page).getByTestId(testId)).toHaveAttribute('data-picked', 'true');
}

test('a visitor signs up in five steps, asks the link again, activates the account and logs in', async ({ page }) => {
  await page.goto('/');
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
  await reachAndTap(page, w.getByTestId('signup-next'), '"Suivant"');
  await expect(w.locator('.alerts-forms')).toHaveText('Merci de choisir une photo de profil.');
  await pick(page, 'signup-photo', 'Moi.PNG');
  await expect(w.locator('.alerts-forms')).toHaveCount(0);
  await expect(w.getByTestId('signup-photo')).toContainText('Choisir une autre photo');
  await next(page, 3);
  await pick(page, 'signup-selfie', 'selfie.png');
  await next(page, 4);

  await expectTermsAsWritten(page);
  await reachAndTap(page, w.getByTestId('signup-next'), '"Suivant"');
  // The refusal leaves the wizard on this step, so ticking the box and tapping "Suivant" again is
  // enough to create the account.
  await expect(w.locator('.alerts-forms')).toHaveText("Merci d'accepter les conditions d'utilisation pour continuer.");
  await reachAndTap(page, w.getByTestId('signup-agree'), 'the terms box');
  await reachAndTap(page, w.getByTestId('signup-next'), '"Suivant"');
  await expect(w.getByTestId('signup-created')).toBeVisible();

  const [signup] = await control<RecordedSignup[]>(page, 'signups');
  // Comparing the whole list fixes the order of the parts as well as their names, and an extra or
  // repeated part fails it. That also makes Object.fromEntries below lossless, as it would keep
  // just the last of two equal names.
  expect(signup.fields.map(([name]) => name)).toEqual([
    'rgt_login', 'rgt_pass', 'rgt_pass2', 'rgt_email', 'sexe', 'city', 'cityId', 'birthday', 'origin', 'country',
    'reason[0]', 'agree', 'playerid', 'uuid', 'blurred',
  ]);
  expect(Object.fromEntries(signup.fields)).toMatchObject({
    rgt_login: NEW.login, rgt_email: NEW.email, sexe: '5', city: 'Lyon', cityId: '69123', agree: '1', blurred: 'null',
  });
  // The file picked as Moi.PNG arrives as Moi.png: the extension is lower-cased on the way.
  expect(signup.files.map((f) => [f.name, f.fileName, f.type])).toEqual([
    ['photo', 'Moi.png', 'image/png'],
    ['selfie', 'selfie.png', 'image/png'],
  ]);
  // Must hold before the lines below read the account with a non-null assertion.
  expect(signup.account).not.toBeNull();

  await reachAndTap(page, w.getByRole('button', { name: 'Renvoyer le lien' }), '"Renvoyer le lien"');
  await expect(snackBar(page)).toContainText(NEW.email);
  const [link] = await received(page, 'user.newlink2');
  // Compares the raw text, so the id has to be sent as a bare number: user 1025 gives
  // {"uid":1025}, without quotes around the id.
  expect(link.rawBody).toBe(`{"uid":${signup.account!.userId}}`);

  await page.goto(`/actaccount/${signup.account!.activationKey}`);
  await expect(routePage(page, '/actaccount').getByTestId('activation-banner')).toBeVisible();
  // Logs in with the e-mail address, not the login name chosen in the first step.
  await submitLogin(page, NEW.email, NEW.pass);
  await expect.poll(() => pathname(page)).toBe('/tabs');
});

test('the sign-up page opened again after its back arrow starts anew', async ({ page }) => {
  await page.goto('/');
  await openSignup(page);
  await fillField(wizard(page), 'signup-rgt_login', NEW.login);
  await tap(wizard(page).locator('ion-back-button.app-bar__back'), 'the back arrow');
  await expect(routePage(page, '/welcome')).toBeVisible();
  await openSignup(page);
  // Checks both the step and a field filled earlier, so neither may outlive the page that was
  // left.
  await expect(wizard(page).locator('.signup-wizard')).toHaveAttribute('data-position', '0');
  await expect(wizard(page).getByTestId('signup-rgt_login').locator('input')).toHaveValue('');
});
