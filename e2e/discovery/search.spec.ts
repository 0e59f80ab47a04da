import { type Page } from '@playwright/test';

import { swipeTo, swipeToEnd, tap } from '../gestures';
import { expect, test } from '../support';

import { bodies, chooseCity, control, logIn, received, routePage, swipeUntil, tapBack } from './support';

// The member search against the stand-in: the form, the paged results, saved searches run and deleted.

const RESULTS_STATE = '_SearchPageResultState';

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

async function openSearchTab(page: Page) {
  await tap(page.getByRole('button', { name: 'Recherche', exact: true }));
  const search = routePage(page, '/search');
  // Waits for the form's button, so callers never act on a tab that is still being drawn.
  await expect(search.getByRole('button', { name: 'Rechercher' })).toBeVisible();
  return search;
}

/** Moves the lower thumb of the age range up by `steps` steps with the keyboard. */
async function raiseMinimumAge(search: ReturnType<typeof routePage>, steps: number) {
  // A range with two thumbs exposes one slider role per thumb, and the first is the lower one. It
  // needs focus before the arrow keys reach it.
  const lower = search.locator('ion-range').first().getByRole('slider').first();
  await lower.focus();
  for (let i = 0; i < steps; i += 1) await lower.press('ArrowRight');
}

/** Swipes to the form's "RECHERCHER" below the fold, clear of the tab bar, and taps it. */
async function pressSearch(page: Page, search: ReturnType<typeof routePage>): Promise<void> {
  const button = search.getByRole('button', { name: 'Rechercher' });
  // tap does not scroll, so the swipe has to come first. swipeTo goes on while the tab bar covers
  // the point a finger would hit.
  await swipeTo(page, button, 'the search button above the tab bar');
  await tap(button, 'the search button');
}

/**
 * Scoped to the results state because the home feed's cards carry the same profile-card class.
 */
const cards = (page: Page) => page.locator(`[data-state="${RESULTS_STATE}"] .profile-card`);

test('a search by age and city shows its results over the tab bar, and the form starts again on return', async ({
  page,
}) => {
  await logIn(page);
  let search = await openSearchTab(page);
  await raiseMinimumAge(search, 10);
  await chooseCity(page, search, 'Par', 'Paris');
  // "Plus de critères" opens its fields under it, below the fold: a finger reaches the last of them.
  const more = search.locator('ion-button.search-more');
  await swipeTo(page, more, 'the "Plus de critères" button');
  await tap(more, 'the "Plus de critères" button');
  const criteria = search.getByTestId('search-more-criteria');
  await expect(criteria).toBeVisible();
  // Reaching the last dropdown shows that the opened criteria can really be scrolled through, not
  // merely that they exist.
  await swipeTo(page, criteria.locator('ion-select').last(), 'the last of the further criteria');
  await pressSearch(page, search);

  await expect(cards(page).first()).toBeVisible();
  const [first] = await bodies(page, 'match.search');
  // The ten key presses must end at ageMin 26. The upper thumb was not moved, yet ageMax 80 is
  // sent along with it: touching one end sends both.
  expect(first).toMatchObject({ ageMin: 26, ageMax: 80, city: 'Paris', cityId: 75056, sexe: null });
  expect(Object.keys(first)).toHaveLength(31);
  await expect(cards(page).locator('.profile-card__city').first()).toHaveText('Paris');

  await expect(page.locator('nav.fab-bar')).not.toBeVisible();


  await tapBack(page, '/search_result');
  search = routePage(page, '/search');
  await expect(search.getByRole('button', { name: 'Rechercher' })).toBeVisible();
  // An empty city field shows that the form was started anew, not just uncovered with Paris still
  // in it.
  await expect(search.locator('.geo-autocomplete__input input')).toHaveValue('');
  await pressSearch(page, search);
  await expect(cards(page).first()).toBeVisible();
  // Index 1 is the search just sent; index 0 is still the one for Paris.
  const second = (await bodies(page, 'match.search'))[1];
  // Nulls throughout mean that neither the age range nor the city leaked from the first search,
  // and that an untouched range is not sent as 26 to 80 or any other default.
  expect(Object.values(second).every((v) => v === null)).toBe(true);
});

test('at the end of the form, "RECHERCHER" lies whole above the tab bar and its home button', async ({ page }) => {
  await logIn(page);
  const search = await openSearchTab(page);
  const button = search.getByRole('button', { name: 'Rechercher' });
  await swipeTo(page, button, 'the search button');
  // swipeTo stops once a point near the button's top can be hit, when its lower edge may still be
  // covered. Going on to the end of the form gives the final position that is measured below.
  await swipeToEnd(page);
  await page.screenshot({ path: '/tmp/lists-search.png' });
  const bottom = await button.evaluate((el) => el.getBoundingClientRect().bottom);
  const home = await page.locator('.tabs-page__home-button').evaluate((el) => el.getBoundingClientRect().top);
  const bar = await page.locator('nav.fab-bar').evaluate((el) => el.getBoundingClientRect().top);
  // All three values are viewport coordinates read without scrolling in between. The smaller top
  // is the higher obstacle: with the home button at 740 and the bar at 760, the button's bottom
  // may be at most 740.
  expect(bottom, 'the home button covers the bottom of "RECHERCHER"').toBeLessThanOrEqual(Math.min(home, bar));
});

test('the end of the results asks the same search for its next page', async ({ page }) => {
  await logIn(page);
  const search = await openSearchTab(page);
  await pressSearch(page, search);
  await expect(cards(page).first()).toBeVisible();
  // Reads the recorded requests again on each call. The page number is in the query string, and
  // get gives null for a request without one.
  const pages = async () => (await received(page, 'match.search')).map((r) => new URLSearchParams(r.query).get('page'));
  let asked: Array<string | null> = [];
  // The condition also stores what it read, so asked holds the reading that ended the swipes.
  // Stopping at two requests keeps further swipes from asking for a third page.
  await swipeUntil(page, async () => (asked = await pages()).length >= 2, 'asks the next page of results');
  // Exact equality also catches a page asked twice, such as 1, 1, 2.
  expect(asked).toEqual(['1', '2']);
  await expect.poll(pages).toEqual(['1', '2']);
  const [first, next] = await bodies(page, 'match.search');
  // Only the query's page number may differ between the two requests; a changed body would mix
  // results of another search into the list.
  expect(next).toEqual(first);
});

test('a saved search is kept, run and deleted', async ({ page }) => {
  await logIn(page);
  let search = await openSearchTab(page);
  await chooseCity(page, search, 'Lyo', 'Lyon');
  await swipeTo(page, search.getByTestId('search-save'), 'the save-search switch');
  // The switch is turned on before the name is filled in, and one press of the search button then
  // both saves and searches.
  await tap(search.getByTestId('search-save'));
  await swipeTo(page, search.getByTestId('search-name').locator('input'), 'the save-name field');
  await search.getByTestId('search-name').locator('input').fill('Lyon');
  await pressSearch(page, search);
  // toHaveText does not need the element to be visible, so this holds even while the results lie
  // over the form.
  await expect(search.locator('.alerts-forms')).toHaveText('Votre recherche a été enregistrée.');

  // The saved searches are asked again when the tab is made again.
  await tap(page.getByRole('button', { name: 'Favoris' }));
  await expect(routePage(page, '/favoris')).toBeVisible();
  search = await openSearchTab(page);
  const row = search.locator('.saved-searches__row', { hasText: 'Lyon' });
  await expect(row).toBeVisible();
  await tap(row.locator('.saved-searches__run'));
  await expect(cards(page).first()).toBeVisible();
  // The form's own search was recorded earlier, so the last body is the one sent by tapping the
  // saved row.
  const run = (await bodies(page, 'match.search')).at(-1)!;
  // A saved search is run by its sid alone, with every other key null. The Lyon card below
  // therefore comes from the stored criteria, not from a city sent again.
  expect(Object.keys(run).filter((k) => run[k] !== null)).toEqual(['sid']);
  await expect(cards(page).locator('.profile-card__city').first()).toHaveText('Lyon');

  await page.goBack();
  search = routePage(page, '/search');
  const again = search.locator('.saved-searches__row', { hasText: 'Lyon' });
  await tap(again.locator('.saved-searches__delete'));
  await expect(again).toHaveCount(0);
  const [deleted] = await received(page, 'match.delete');
  // The query string yields text, so the sid from the JSON body is turned into a string before
  // comparing.
  expect(new URLSearchParams(deleted.query).get('sid')).toBe(String(run.sid));
});
