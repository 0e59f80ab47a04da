import { type Page } from '@playwright/test';

import { tap } from '../gestures';
import { expect, test } from '../support';

import { bodies, choose, control, logIn, menuRow, openSettingsTab, reachAndTap, routePage, shown, snackBar, tapBack } from './support';

// The acceptance filters against the stand-in, opened from the settings menu.

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

/**
 * The validate button is awaited so that callers get a page whose form is drawn. Call it again
 * after going back rather than reusing the earlier result.
 */
async function openFilters(page: Page) {
  const settings = await openSettingsTab(page);
  await tap(menuRow(settings, 'Mes filtres'));
  const filters = routePage(page, '/filters');
  await expect(filters.getByRole('button', { name: 'Valider' })).toBeVisible();
  return filters;
}

test('a filter saved, delete-all refused then turned off, and a validate keeps the filters', async ({ page }) => {
  await logIn(page);
  let filters = await openFilters(page);
  await choose(page, filters, 'filters-minage', '30');
  await reachAndTap(page, filters.getByRole('button', { name: 'Valider' }), 'the validate button');
  await expect(snackBar(page)).toContainText('Mise à jour effectuée.');

  // The service refuses the delete-all: the switch stays on until the member turns it off.
  await control(page, 'script', {
    page: 'filter',
    action: 'update',
    body: { status: 'OK', error: '', flash: '', isConn: true, queryResult: 'error', queryMessage: 'Pas maintenant.' },
  });
  const deleteAll = filters.getByTestId('filters-delete-all');
  await reachAndTap(page, deleteAll, 'the delete-all switch');
  await expect(filters.locator('.alerts-forms')).toHaveText('Pas maintenant.');
  await expect(deleteAll).toHaveJSProperty('checked', true);
  await reachAndTap(page, deleteAll, 'the delete-all switch');
  await expect(deleteAll).toHaveJSProperty('checked', false);
  await reachAndTap(page, filters.getByRole('button', { name: 'Valider' }), 'the validate button');
  await expect(snackBar(page)).toContainText('Mise à jour effectuée.');

  const sent = await bodies(page, 'filter.update');
  // Three bodies for four taps: the switch sends delete 1 as soon as it is turned on, while
  // turning it off sends nothing. The last null shows that the refused delete is not carried into
  // the next validate.
  expect(sent.map((b) => [b.minage, b.delete])).toEqual([
    ['30', null],
    ['30', 1],
    ['30', null],
  ]);

  await tapBack(page, '/filters');
  filters = await openFilters(page);
  expect(await shown(filters, 'filters-minage')).toBe('30');
});

test('delete-all empties the form and the filters', async ({ page }) => {
  await logIn(page);
  let filters = await openFilters(page);
  await choose(page, filters, 'filters-minage', '30');
  await reachAndTap(page, filters.getByRole('button', { name: 'Valider' }), 'the validate button');
  await expect(snackBar(page)).toContainText('Mise à jour effectuée.');
  await reachAndTap(page, filters.getByTestId('filters-delete-all'), 'the delete-all switch');
  // Once the service accepts, the switch turns itself off, unlike after the refusal above.
  await expect(filters.getByTestId('filters-delete-all')).toHaveJSProperty('checked', false);
  // shown reads the field once, so it is polled until the form has been emptied.
  await expect.poll(() => shown(filters, 'filters-minage')).toBe('Indifférent');

  await tapBack(page, '/filters');
  filters = await openFilters(page);
  expect(await shown(filters, 'filters-minage')).toBe('Indifférent');
});
