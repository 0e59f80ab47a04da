/*
 * Runs one member through the customisation sheet twice: the first visit saves Paris, the second
 * resets it. After each visit the cities on the feed's cards are compared with what was chosen.
 * feedCities reads the cards afresh on each call, so the same helper serves before the save, after
 * it and after the reset.
 */
import { type Page } from '@playwright/test';

import { tap } from '../gestures';
import { expect, test } from '../support';

import { bodies, chooseCity, control, logIn, snackBar } from './support';

// The home feed's customisation against the stand-in: a saved preference changes the feed, a reset undoes it.

const feedCities = (page: Page) => page.locator('[data-state="_HomePageState"] .profile-card__city').allTextContents();

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('a city chosen in the customisation narrows the feed, and a reset widens it again', async ({ page }) => {
  await logIn(page);
  const cards = page.locator('[data-state="_HomePageState"] .profile-card');
  await expect(cards.first()).toBeVisible();
  // More than one city must be present at the start, or the later check for Paris alone would not
  // show that anything narrowed.
  expect(new Set(await feedCities(page)).size).toBeGreaterThan(1);

  await tap(page.getByTestId('home-prefs'));
  const sheet = page.getByRole('dialog', { name: "Personnaliser l'accueil" });
  await expect(sheet.getByRole('button', { name: 'Enregistrer' })).toBeVisible();
  await chooseCity(page, sheet, 'Par', 'Paris');
  await tap(sheet.getByRole('button', { name: 'Enregistrer' }));
  await expect(snackBar(page)).toContainText('Mise à jour effectuée.');
  const [saved] = await bodies(page, 'user.setPrefs');
  // toMatchObject looks only at the keys listed; the key count below fixes the size of the whole
  // body, in which unset preferences such as ageMin travel as null.
  expect(saved).toMatchObject({ city: 'Paris', cityId: 75056, ageMin: null, radius: null });
  expect(Object.keys(saved)).toHaveLength(31);

  await tap(sheet.getByRole('button', { name: 'Fermer' }));
  // Polled because the feed may still show its old cards when the sheet closes. The set folds
  // repeated cities, so five Paris cards give ['Paris'], while an empty feed gives [] and keeps
  // the poll waiting.
  await expect.poll(async () => [...new Set(await feedCities(page))]).toEqual(['Paris']);

  await tap(page.getByTestId('home-prefs'));
  const again = page.getByRole('dialog', { name: "Personnaliser l'accueil" });
  await expect(again.locator('.geo-autocomplete__input input')).toHaveValue('Paris');
  await tap(again.getByTestId('prefs-reset'));
  await expect(snackBar(page)).toContainText('Vos réglages ont été réinitialisés.');
  await expect(again.locator('.geo-autocomplete__input input')).toHaveValue('');
  await expect(again.getByTestId('prefs-reset')).toHaveJSProperty('checked', false);
  await tap(again.getByRole('button', { name: 'Fermer' }));
  await expect.poll(async () => new Set(await feedCities(page)).size).toBeGreaterThan(1);
});
