import { type Page } from '@playwright/test';

import { expect, test } from '../support';

import { bodies, chooseCity, control, logIn, received, routePage } from './support';

// The member search against the stand-in: the form, the paged results, saved searches run and deleted.

const RESULTS_STATE = '_SearchPageResultState';

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

async function openSearchTab(page: Page) {
  await page.getByRole('button', { name: 'Recherche', exact: true }).click();
  const search = routePage(page, '/search');
  await expect(search.getByRole('button', { name: 'Rechercher' })).toBeVisible();
  return search;
}

/** Moves the lower thumb of the age range up by `steps` steps with the keyboard. */
async function raiseMinimumAge(search: ReturnType<typeof routePage>, steps: number) {
  const lower = search.locator('ion-range').first().getByRole('slider').first();
  await lower.focus();
  for (let i = 0; i < steps; i += 1) await lower.press('ArrowRight');
}

/** Scrolls the results to their end in steps of 300 px, as a finger would, waiting two frames after each. */
async function scrollResultsToEnd(page: Page): Promise<void> {
  await page.evaluate(async (state) => {
    const content = document.querySelector(`[data-state="${state}"] ion-content`) as HTMLIonContentElement;
    const el = await content.getScrollElement();
    const frames = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    const target = el.scrollHeight - el.clientHeight;
    while (Math.abs(el.scrollTop - target) > 1) {
      el.scrollTop = Math.min(el.scrollTop + 300, target);
      await frames();
    }
  }, RESULTS_STATE);
}

const cards = (page: Page) => page.locator(`[data-state="${RESULTS_STATE}"] .profile-card`);

test('a search by age and city shows its results over the tab bar, and the form starts again on return', async ({
  page,
}) => {
  await logIn(page);
  let search = await openSearchTab(page);
  await raiseMinimumAge(search, 10);
  await chooseCity(page, search, 'Par', 'Paris');
  await search.getByRole('button', { name: 'Rechercher' }).click();

  await expect(cards(page).first()).toBeVisible();
  const [first] = await bodies(page, 'match.search');
  expect(first).toMatchObject({ ageMin: 26, ageMax: 80, city: 'Paris', cityId: 75056, sexe: null });
  expect(Object.keys(first)).toHaveLength(31);
  await expect(cards(page).locator('.profile-card__city').first()).toHaveText('Paris');

  await expect(page.locator('nav.fab-bar')).not.toBeVisible();


  await page.goBack();
  search = routePage(page, '/search');
  await expect(search.getByRole('button', { name: 'Rechercher' })).toBeVisible();
  await expect(search.locator('.geo-autocomplete__input input')).toHaveValue('');
  await search.getByRole('button', { name: 'Rechercher' }).click();
  await expect(cards(page).first()).toBeVisible();
  const second = (await bodies(page, 'match.search'))[1];
  expect(Object.values(second).every((v) => v === null)).toBe(true);
});

test('the end of the results asks the same search for its next page', async ({ page }) => {
  await logIn(page);
  const search = await openSearchTab(page);
  await search.getByRole('button', { name: 'Rechercher' }).click();
  await expect(cards(page).first()).toBeVisible();
  await scrollResultsToEnd(page);
  const pages = async () => (await received(page, 'match.search')).map((r) => new URLSearchParams(r.query).get('page'));
  await expect.poll(pages).toEqual(['1', '2']);
  const [first, next] = await bodies(page, 'match.search');
  expect(next).toEqual(first);
});

test('a saved search is kept, run and deleted', async ({ page }) => {
  await logIn(page);
  let search = await openSearchTab(page);
  await chooseCity(page, search, 'Lyo', 'Lyon');
  await search.getByTestId('search-save').click();
  await search.getByTestId('search-name').locator('input').fill('Lyon');
  await search.getByRole('button', { name: 'Rechercher' }).click();
  await expect(search.locator('.alerts-forms')).toHaveText('Votre recherche a été enregistrée.');

  // The saved searches are asked again when the tab is made again.
  await page.getByRole('button', { name: 'Favoris' }).click();
  await expect(routePage(page, '/favoris')).toBeVisible();
  search = await openSearchTab(page);
  const row = search.locator('.saved-searches__row', { hasText: 'Lyon' });
  await expect(row).toBeVisible();
  await row.locator('.saved-searches__run').click();
  await expect(cards(page).first()).toBeVisible();
  const run = (await bodies(page, 'match.search')).at(-1)!;
  expect(Object.keys(run).filter((k) => run[k] !== null)).toEqual(['sid']);
  await expect(cards(page).locator('.profile-card__city').first()).toHaveText('Lyon');

  await page.goBack();
  search = routePage(page, '/search');
  const again = search.locator('.saved-searches__row', { hasText: 'Lyon' });
  await again.locator('.saved-searches__delete').click();
  await expect(again).toHaveCount(0);
  const [deleted] = await received(page, 'match.delete');
  expect(new URLSearchParams(deleted.query).get('sid')).toBe(String(run.sid));
});
