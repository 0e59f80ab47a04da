import { type Locator, type Page } from '@playwright/test';

import { DEMO_ACCOUNT, INCOMPLETE_ACCOUNT } from '../../stand-in/fixtures/accounts';
import { png } from '../../stand-in/images';
import { tap } from '../gestures';
import { control, logInByTaps, reachAndTap, reachInAndTap, received, routePage } from '../membership/support';
import { expect, NOTICE_USED_UP, seedStore, test } from '../support';

// The edit-profile wizard in Chromium: every step filled, a photo and a selfie through the file chooser.

const PHOTO = { name: 'vacances.png', mimeType: 'image/png', buffer: png(64, 48, [200, 80, 40]) };
const SELFIE = { name: 'selfie.png', mimeType: 'image/png', buffer: png(48, 48, [40, 80, 200]) };

/** Drop-downs by their element id, with the option chosen. */
const DROPDOWNS: Record<number, Array<[string, string]>> = {
  2: [['origin', 'Europe']],
  3: [['search', 'Une femme'], ['relationship', 'Célibataire'], ['children', 'Aucun'], ['wantchildren', 'Oui'], ['lives', 'Seul(e)']],
  4: [['eyes', 'Verts'], ['size', '1 m 80'], ['weight', '75 kg'], ['hair', 'Bruns'], ['silhouette', 'Athlétique']],
  5: [
    ['studies', 'Bac +5 et plus'], ['profession', 'Cadre'], ['religion', 'Sans religion'], ['practice', 'Non pratiquant(e)'],
    ['familyvalues', 'Modernes'], ['smoke', 'Non-fumeur'], ['alcohol', 'Jamais'], ['spractice', 'Chaque semaine'],
  ],
};
/** Multi-selects by their element id, with the options ticked. */
const MULTIS: Record<number, Array<[string, string[]]>> = {
  2: [['reason', ['Une relation sérieuse']]],
  3: [['trait', ['Calme', 'Drôle']]],
  4: [['dressstyle', ['Chic']]],
  5: [['langspoken', ['Français', 'Arabe']], ['food', ['Halal']], ['sports', ['Natation']], ['hobbies', ['Voyages']], ['sactivity', ['Musées']]],
};

test.beforeEach(async ({ page }) => {
  // Thirty fields, two pictures and a reload, each reached by a finger: a long walk.
  test.setTimeout(120_000);
  await control(page, 'reset');
});

/**
 * Not tied to a route, because the wizard also appears inside the chat and profile pages.
 */
const wizard = (page: Page): Locator => page.getByTestId('edit-wizard');

/** The wizard's "Suivant", below the fold on the long pages: swiped to, then tapped. */
async function pressNext(page: Page): Promise<void> {
  await reachAndTap(page, wizard(page).getByRole('button', { name: 'Suivant' }), 'the wizard\'s "Suivant"');
}

/**
 * The step given is the one to arrive at, not the one left: next(page, 1) leaves step 0. Waiting
 * for it keeps the following action from landing on the page before.
 */
async function next(page: Page, step: number): Promise<void> {
  await pressNext(page);
  await expect(wizard(page)).toHaveAttribute('data-step', String(step));
}

/**
 * The store is seeded ahead of the login, so the entries are in place for the pages that follow
 * it.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await seedStore(page, NOTICE_USED_UP);
  await logInByTaps(page, email, password);
}

/**
 * Opens the drop-down, picks one choice in the popover and waits until it has closed; the choice
 * itself closes it, with no button to confirm.
 */
async function choose(page: Page, key: string, label: string): Promise<void> {
  await reachAndTap(page, page.locator(`#edit-${key} ion-select`), `the drop-down ${key}`);
  const popover = page.locator('ion-popover ion-select-popover');
  await expect(popover).toBeVisible();
  // hasText matches part of a text and ignores case, so a label must be distinctive among the
  // choices of its drop-down.
  await reachInAndTap(page, popover, page.locator('ion-popover ion-radio').filter({ hasText: label }), `the choice ${label}`);
  // A popover still closing would lie over the next field and could be taken for the next
  // drop-down's.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Unlike a drop-down, the dialog stays open while several options are ticked, and closes on
 * "Valider".
 */
async function tick(page: Page, key: string, labels: string[]): Promise<void> {
  await reachAndTap(page, page.locator(`#edit-${key} button`), `the multi-select ${key}`);
  const dialog = page.locator('.multi-select-dialog');
  for (const label of labels) {
    await reachInAndTap(page, dialog, dialog.locator('ion-checkbox').filter({ hasText: label }), `the option ${label}`);
  }
  await reachInAndTap(page, dialog, dialog.getByRole('button', { name: 'Valider' }), 'the dialog\'s "Valider"');
  await expect(dialog).toHaveCount(0);
}

/**
 * Only steps 2 to 5 have entries in the tables; steps 0 and 1 hold the pictures and would fail
 * here.
 */
async function fillSection(page: Page, step: number): Promise<void> {
  for (const [key, label] of DROPDOWNS[step]) await choose(page, key, label);
  for (const [key, labels] of MULTIS[step]) await tick(page, key, labels);
}

/** Fills every step of a six-page wizard from the photo on, and sends it. */
async function fillEveryStep(page: Page): Promise<void> {
  await expect(wizard(page)).toHaveAttribute('data-step', '0');
  // Listening begins before the tap, as the chooser may open while the tap is still being carried
  // out.
  const chooser = page.waitForEvent('filechooser');
  await reachAndTap(page, page.getByTestId('edit-photo-frame'), 'the photo frame');
  await (await chooser).setFiles(PHOTO);
  // The changed label shows that the page has taken the photo, before the blur is asked for.
  await expect(page.getByText('Choisir une autre photo')).toBeVisible();

  await reachAndTap(page, page.locator('.edit-blur__toggle'), 'the blur switch');
  const consent = page.getByRole('dialog', { name: 'Êtes-vous sûr(e) ?' });
  // Ticks the boxes the dialog holds, without a fixed number, before "Continuer" is tapped.
  for (const box of await consent.locator('ion-checkbox').all()) await reachInAndTap(page, consent, box, 'a consent box');
  await reachInAndTap(page, consent, consent.getByRole('button', { name: 'Continuer' }), 'the consent\'s "Continuer"');
  await expect(page.getByText(/Vos photos sont floutées/)).toBeVisible();
  await next(page, 1);

  const camera = page.waitForEvent('filechooser');
  await reachAndTap(page, page.getByTestId('edit-selfie-frame'), 'the selfie frame');
  await (await camera).setFiles(SELFIE);
  // Waits until the page shows that it has the selfie before moving on.
  await expect(page.locator('.edit-picture__over')).toBeVisible();
  await next(page, 2);

  // An empty section holds the member back.
  await pressNext(page);
  await expect(wizard(page).getByText('Ce champ est obligatoire').first()).toBeVisible();
  // The message seen above proves that the press was handled, so a step still at 2 means a refusal
  // and not a check made too early.
  await expect(wizard(page)).toHaveAttribute('data-step', '2');

  const city = page.locator('.geo-autocomplete input');
  await reachAndTap(page, city, 'the city field', { down: true });
  await city.fill('Lyo');
  // "Lyo" is only the start of the name; the tap on the suggestion completes the city, and the
  // update sent is later checked for Lyon with cityId 69123.
  await tap(page.getByTestId('city-suggestions').getByText('Lyon'), 'the suggestion Lyon');
  // Keeps to the textarea on show, should the field hold a hidden one as well.
  const description = page.getByTestId('edit-description').locator('textarea').filter({ visible: true });
  await reachAndTap(page, description, 'the description');
  await description.fill("J'aime la montagne et les bons livres.");
  await fillSection(page, 2);
  await next(page, 3);
  await fillSection(page, 3);
  await next(page, 4);
  await fillSection(page, 4);
  await next(page, 5);
  await fillSection(page, 5);
  // The last press sends the form and leads to the success view, so there is no further step
  // number for next to wait for.
  await pressNext(page);
  await expect(page.getByTestId('edit-success')).toBeVisible();
}

/**
 * Declares just the one test hook used here, for the cast in push.
 */
interface Hooks {
  push(route: string, data?: Record<string, unknown>): void;
}

/** Opens a page with its data map, as a row or a button of the app does. */
async function push(page: Page, route: string, data: Record<string, unknown>): Promise<void> {
  // evaluate passes a single argument, so route and data travel as a pair and must be
  // serialisable; "as const" keeps the type of each.
  await page.evaluate(([r, d]) => (window as unknown as { __trevunTest: Hooks }).__trevunTest.push(r, d), [route, data] as const);
}

test('a member with an incomplete profile who opens a chat gets the wizard in its place, without the room\'s app bar', async ({ page }) => {
  await logIn(page, INCOMPLETE_ACCOUNT.email, INCOMPLETE_ACCOUNT.password);
  await push(page, '/room', { title: 'Amina', uid: 1003, recipientPlink: '/static/p/1003.png', recipientBlurred: 0 });
  // The page is found by its state and not by its route, so the checks below prove that the wizard
  // stands inside the room page itself.
  const room = page.locator('.ion-page[data-state="_RoomPageState"]');
  await expect(room.getByTestId('edit-wizard')).toBeVisible();
  // Checked once the wizard is visible; before that, a missing header could just mean a page not
  // yet drawn.
  await expect(room.locator('ion-header')).toHaveCount(0);
  await expect(room.getByText(/Pour continuer, merci de compléter votre profil/)).toBeVisible();
  await fillEveryStep(page);
  await expect(room.getByTestId('edit-success')).toBeVisible();
  expect(await received(page, 'user.edit')).toHaveLength(1);
  // One update for the whole walk: the steps in between send none, and the final press sends it
  // once.
  expect(await received(page, 'user.update')).toHaveLength(1);
});

test('a member with an incomplete profile who opens another member\'s profile gets the wizard there; after the send the own profile shows the new values', async ({ page }) => {
  await logIn(page, INCOMPLETE_ACCOUNT.email, INCOMPLETE_ACCOUNT.password);
  await push(page, '/profile', { title: 'Amina', uid: 1003, age: 32 });
  // This locator serves to the end of the test, so the same page must show first the wizard, then
  // the success view and last the profile.
  const profile = page.locator('.ion-page[data-state="_ProfilePageState"]');
  await expect(profile.getByTestId('edit-wizard')).toBeVisible();
  await expect(profile.locator('ion-header')).toHaveCount(0);
  await fillEveryStep(page);
  await expect(profile.getByTestId('edit-success')).toBeVisible();
  expect(await received(page, 'user.update')).toHaveLength(1);
  await reachAndTap(page, profile.locator('.edit-success__button'), 'the success view\'s button');
  await expect(profile.getByTestId('profile-description')).toContainText("J'aime la montagne et les bons livres.");
  // The page was opened for Amina, uid 1003, yet after the send it shows the member's own profile.
  await expect(profile.locator('ion-title')).toHaveText('Mon profil');
});

test('a member with an incomplete profile fills every step with a photo and a selfie; the next opening shows the new values', async ({ page }) => {
  await logIn(page, INCOMPLETE_ACCOUNT.email, INCOMPLETE_ACCOUNT.password);
  // A full load of the address, unlike push, so the login must carry over from what the browser
  // has stored.
  await page.goto('/editProfile');
  await fillEveryStep(page);

  const [upload] = await received(page, 'photo.upload');
  // The blur was turned on in the walk, so the photo is sent as private.
  expect(new URLSearchParams(upload.query).get('private')).toBe('1');
  expect(upload.fields).toStrictEqual([['name', 'vacances.png']]);
  expect(upload.files.map((f) => [f.name, f.fileName, f.type])).toStrictEqual([['photo', 'vacances.png', 'image/png']]);
  const [deleted] = await received(page, 'photo.delete');
  // The new photo replaces an old one, whose id is worked out from the account: a user id of 12
  // would give 121.
  expect(new URLSearchParams(deleted.query).get('id')).toBe(`${INCOMPLETE_ACCOUNT.userId * 10 + 1}`);
  const [selfie] = await received(page, 'photo.selfie');
  expect(selfie.files.map((f) => f.name)).toStrictEqual(['photo']);
  const [update] = await received(page, 'user.update');
  // Other properties may be present. Choices travel as codes in text form, so "Célibataire" is
  // sent as '3' and the two traits as a list of two codes, while the blur is the number 1.
  expect(JSON.parse(update.rawBody)).toMatchObject({
    cid: 1,
    birthday: '1993-06-11',
    city: 'Lyon',
    cityId: 69123,
    description: "J'aime la montagne et les bons livres.",
    relationship: '3',
    trait: ['2', '11'],
    blurred: 1,
  });

  // The reload drops what the page held in memory, so the values below have to be loaded again.
  await page.reload();
  await expect(wizard(page)).toBeVisible();
  // The switch is a custom element whose state is read from its property, not from an attribute.
  await expect(page.locator('.edit-blur__toggle')).toHaveJSProperty('checked', true);
  // The photo frame is back to asking for a photo, while the selfie on the next page is shown
  // again.
  await expect(page.locator('.edit-picture__label')).toHaveText('Ajouter une photo');
  await next(page, 1);
  await expect(page.getByTestId('edit-selfie-frame').locator('.trevun-net-image')).toBeVisible();
  await next(page, 2);
  await expect(page.getByTestId('edit-description').locator('textarea')).toHaveValue("J'aime la montagne et les bons livres.");
  await expect(page.locator('.geo-autocomplete input')).toHaveValue('Lyon');
  await expect(page.locator('#edit-origin ion-select')).toHaveJSProperty('value', '18');
  // These moves fill in nothing: an empty section would hold the wizard back, so reaching step 5
  // shows that sections 2 to 4 came back complete.
  await next(page, 3);
  await next(page, 4);
  await next(page, 5);
  expect(await routePage(page, '/editProfile').count()).toBe(1);
});

test('from the settings page, a refused photo brings the wizard back to the photo page with the service\'s error', async ({ page }) => {
  // The scripted answer must be in place before the wizard sends its photo. Its error carries a
  // bold tag, to be seen as formatting further down.
  await control(page, 'script', {
    page: 'photo',
    action: 'upload',
    body: { status: 'KO', error: 'Cette photo est trop <b>floue</b>.', flash: '', isConn: true },
  });
  await logIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await tap(page.getByRole('button', { name: 'Paramètres' }), 'the settings tab');
  const settings = page.locator('[data-route="/settings"]');
  await expect(settings.locator('.menu-row').first()).toBeVisible();
  await reachAndTap(page, settings.getByRole('button', { name: 'Modifier mon profil' }), 'the edit-profile entry');
  await expect(wizard(page)).toHaveAttribute('data-step', '0');
  // This account gets no request to complete its profile, which the incomplete one does.
  await expect(page.getByText(/Pour continuer, merci de compléter/)).toHaveCount(0);

  const chooser = page.waitForEvent('filechooser');
  await reachAndTap(page, page.getByTestId('edit-photo-frame'), 'the photo frame');
  await (await chooser).setFiles(PHOTO);
  // Goes from step 0 to step 5 without touching a field or giving a selfie, since the demo
  // account's form already passes; the press after the loop sends it.
  for (let step = 1; step <= 5; step += 1) await next(page, step);
  await pressNext(page);

  await expect(wizard(page)).toHaveAttribute('data-page', '0');
  await expect(wizard(page).locator('.alerts-forms')).toHaveText('Cette photo est trop floue.');
  // The word is in a real bold element, so the tag was rendered and not shown as text.
  await expect(wizard(page).locator('.alerts-forms b')).toHaveText('floue');
  // The refused photo ends the sending: the profile is not updated and, as the next check shows,
  // no old photo is deleted.
  expect(await received(page, 'user.update')).toHaveLength(0);
  expect(await received(page, 'photo.delete')).toHaveLength(0);

  // Its back arrow returns to the settings; opened again, the wizard starts anew at the photo, without the error.
  await tap(routePage(page, '/editProfile').locator('ion-back-button'), 'the wizard\'s back arrow');
  // The settings must be back on show before their entry is tapped a second time.
  await expect(settings.locator('.menu-row').first()).toBeVisible();
  await reachAndTap(page, settings.getByRole('button', { name: 'Modifier mon profil' }), 'the edit-profile entry');
  await expect(wizard(page)).toHaveAttribute('data-step', '0');
  // Checked after step 0 has appeared, so the error is missing from a wizard already drawn.
  await expect(wizard(page).locator('.alerts-forms')).toHaveCount(0);
});
