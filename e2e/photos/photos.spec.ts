// The own photos and the upload, in the browser against the stand-in: a real login, the settings tab's entry.

import { type Locator, type Page } from '@playwright/test';

import { png } from '../../stand-in/images';
import { control, logIn, menuRow, openSettingsTab, received, routePage, snackBar } from '../settings/support';
import { swipeTo, tap } from '../gestures';
import { expect, test } from '../support';

/**
 * The upper-case extension matters: the upload is checked for the name Moi.png, so the change of
 * case is covered. The picture's 64 by 48 pixels and its buffer length are compared later with the
 * drawn tile and the size received.
 */
const PICTURE = { name: 'Moi.PNG', mimeType: 'image/png', buffer: png(64, 48, [200, 40, 40]) };

// The tests take the first photo.upload received as their own, so requests from an earlier test
// must not come before it.
test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

/**
 * Waits for a first tile before returning, so a count taken straight after does not read a list
 * still loading. The account therefore needs at least one photo.
 */
async function openPhotos(page: Page): Promise<Locator> {
  await logIn(page);
  const settings = await openSettingsTab(page);
  await tap(menuRow(settings, 'Mes photos'));
  const photos = routePage(page, '/photos');
  await expect(photos.locator('.photo-tile').first()).toBeVisible();
  return photos;
}

/** Picks the picture through the browser's file chooser from the upload page's button. */
async function pickPicture(page: Page, upload: Locator): Promise<void> {
  // The wait starts before the tap that opens the chooser, or the event could be missed; it is
  // awaited only after the tap, since nothing would open the chooser before.
  const chooser = page.waitForEvent('filechooser');
  await tap(upload.getByRole('button', { name: 'Choisir une photo' }));
  await (await chooser).setFiles(PICTURE);
  await expect(upload.getByTestId('upload-preview').locator('img')).toHaveAttribute('src', /^blob:/);
}

/**
 * The switch goes on only through the consent dialog: the tap opens it, both boxes are ticked, and
 * "Continuer" sets the switch.
 */
async function turnBlurOn(page: Page, upload: Locator): Promise<void> {
  await tap(upload.getByTestId('upload-blur'));
  const alert = page.locator('.zu-alert');
  await expect(alert.getByText('Êtes-vous sûr(e) ?')).toBeVisible();
  // The tap alone must not turn the blur on while the question is still open.
  await expect(upload.getByTestId('upload-blur')).not.toHaveClass(/toggle-checked/);
  await tap(alert.locator('ion-checkbox').nth(0));
  await tap(alert.locator('ion-checkbox').nth(1));
  await tap(alert.getByRole('button', { name: 'Continuer' }));
  await expect(alert).toHaveCount(0);
  await expect(upload.getByTestId('upload-blur')).toHaveClass(/toggle-checked/);
}

/**
 * A locator is looked up again at each use, so the same call counts the tiles before and after the
 * list reloads.
 */
const tiles = (photos: Locator) => photos.locator('.photo-tile');
const action = (tile: Locator, name: 'avatar' | 'privacy' | 'delete') => tile.locator(`ion-button[data-action="${name}"]`);

test('uploads a blurred photo, makes it the profile photo, private then public, and deletes it', async ({ page }) => {
  const photos = await openPhotos(page);
  // Later counts are relative to this one: one more after the upload, the same again after the
  // deletion.
  const before = await tiles(photos).count();

  await swipeTo(page, photos.locator('.photos-page__upload'), 'the upload button under the photos');
  await page.screenshot({ path: '/tmp/lists-photos.png' });
  await tap(photos.locator('.photos-page__upload'));
  const upload = routePage(page, '/upload');
  await pickPicture(page, upload);
  await turnBlurOn(page, upload);
  await tap(upload.getByRole('button', { name: 'Envoyer' }));

  // The success's flash shows over the photos page, which loads its list again.
  await expect(snackBar(page)).toContainText('Votre photo a été envoyée');
  await expect(routePage(page, '/photos')).toBeVisible();
  await expect(tiles(photos)).toHaveCount(before + 1);

  const [sent] = await received(page, 'photo.upload');
  // Sent with the blur on, the photo goes out with private=1; the second test leaves the blur off
  // and expects 0.
  expect(new URLSearchParams(sent.query).get('private')).toBe('1');
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(sent.fields).toEqual([['name', 'Moi.png']]);
  // The list must hold exactly one file, while objectContaining leaves that file's other
  // properties free.
  expect(sent.files).toEqual([expect.objectContaining({ name: 'photo', fileName: 'Moi.png', type: 'image/png', size: PICTURE.buffer.length })]);

  // The new tile shows the bytes sent, served back by the stand-in.
  const added = tiles(photos).last();
  // The locator means whichever tile is last at the time of use, so it stands for the new photo
  // only until the deletion.
  await expect(added).toHaveAttribute('data-private', 'true');
  // The natural size is that of the decoded picture, whatever size the page gives the tile.
  const shown = await added.locator('img').evaluate((img: HTMLImageElement) => ({ w: img.naturalWidth, h: img.naturalHeight, src: img.src }));
  expect(shown).toMatchObject({ w: 64, h: 48 });
  expect(new URL(shown.src).origin).toBe(new URL(page.url()).origin);

  await tap(action(added, 'avatar'));
  await expect(snackBar(page)).toContainText('Votre photo de profil a été changée.');
  // Exactly one marked tile means that the former profile photo has lost its mark.
  await expect(photos.locator('.photo-tile[data-avatar="true"]')).toHaveCount(1);
  await expect(added).toHaveAttribute('data-avatar', 'true');

  await tap(action(added, 'privacy'));
  await expect(added).toHaveAttribute('data-private', 'false');
  await expect(snackBar(page)).toContainText('publique');
  await tap(action(added, 'privacy'));
  await expect(added).toHaveAttribute('data-private', 'true');
  await expect(snackBar(page)).toContainText('privée');
  const updates = await received(page, 'photo.update');
  // The two taps in order: making the photo public sends op=0, making it private again op=1.
  // Changing the profile photo adds no entry here.
  expect(updates.map((r) => new URLSearchParams(r.query).get('op'))).toEqual(['0', '1']);

  await tap(action(added, 'delete'));
  await expect(snackBar(page)).toContainText('La photo a été supprimée.');
  await expect(tiles(photos)).toHaveCount(before);

  // Back by the arrow to the settings, and the photos opened again show the list as the service holds it.
  await tap(photos.locator('ion-back-button.app-bar__back'), 'the back arrow of the photos');
  const settings = page.locator('[data-route="/settings"]');
  await tap(menuRow(settings, 'Mes photos'));
  await expect(routePage(page, '/photos').locator('.photo-tile')).toHaveCount(before);
});

test('a photo sent from the app bar icon shows only when the page is opened again', async ({ page }) => {
  const photos = await openPhotos(page);
  const before = await tiles(photos).count();
  const loads = async () => (await control<Array<{ path: string; query: string }>>(page, 'received')).filter(
    (r) => r.path === '/api/photo.html' && new URLSearchParams(r.query).has('uid'),
  ).length;
  const loadsBefore = await loads();

  await tap(page.locator('[data-route="/photos"] .app-bar__actions ion-button'));
  const upload = routePage(page, '/upload');
  await pickPicture(page, upload);
  await tap(upload.getByRole('button', { name: 'Envoyer' }));
  await expect(routePage(page, '/photos')).toBeVisible();
  await expect(snackBar(page)).toContainText('Votre photo a été envoyée');
  // Read after the success message, when the upload is over: an equal number shows that the return
  // to the photos asked for no new list, which the tile count alone could not tell.
  expect(await loads()).toBe(loadsBefore);
  await expect(tiles(photos)).toHaveCount(before);
  const [sent] = await received(page, 'photo.upload');
  expect(new URLSearchParams(sent.query).get('private')).toBe('0');
});
