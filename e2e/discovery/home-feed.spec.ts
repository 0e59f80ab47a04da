/*
 * Follows a member through the home feed: the first cards, paging, refresh, opening a profile, the
 * two icon dialogs, and feed pages that fail or come empty. Paging is judged by the page numbers
 * of the requests the browser sends, collected in a list that grows while the test runs, along
 * with what the cards show. Anything that shapes the first page, such as a scripted answer or the
 * request listener, has to be set up before logging in, because the login leads straight to the
 * feed.
 */
import { type Page } from '@playwright/test';

import { DEMO_ACCOUNT } from '../../stand-in/fixtures/accounts';
import { isReachable, swipeDown, swipeToTop, tap } from '../gestures';
import { control, pathname, routePage, submitLogin } from '../membership/support';
import { expect, test } from '../support';

import { button, swipeUntil, tapBack } from './support';

// The home feed in the browser, by finger: login, the first cards, paging on, pull-to-refresh, the notice, a card
// opened, the way back and another card.

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

/** Page numbers of the feed requests the page sent, in order. */
function feedPages(page: Page): number[] {
  // The caller gets this same array, and the listener keeps adding to it. It only sees requests
  // sent after the call, so it has to be called before logIn to catch page 1.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/user.html' && url.searchParams.get('action') === 'profiles') {
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  return pages;
}

async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await tap(button(routePage(page, '/welcome'), 'Connexion'));
  await submitLogin(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expect.poll(() => pathname(page)).toBe('/tabs');
}

/** The feed's scroll height. */
function feedHeight(page: Page): Promise<number> {
  // ion-content scrolls an element inside its shadow root, so its own height says nothing about
  // the cards; getScrollElement gives the one that grows with them.
  return page.evaluate(async () => {
    const content = document.querySelector('[data-state="_HomePageState"] ion-content') as HTMLIonContentElement;
    return (await content.getScrollElement()).scrollHeight;
  });
}

/** Waits until the next page asked has come in (its loading strip gone). */
async function pageIn(page: Page): Promise<void> {
  await expect(page.locator('[data-state="_HomePageState"] .page-bottom-loader')).toHaveCount(0);
}

const cards = (page: Page) => page.locator('[data-state="_HomePageState"] .profile-card');
const lastCardName = (page: Page) => cards(page).last().locator('.profile-card__name').textContent();
/**
 * The pattern covers the whole name, so "Sofia" does not also pick a card named "Sofia 12". The
 * name goes into it unescaped and must hold no pattern characters.
 */
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.locator('.profile-card__name', { hasText: new RegExp(`^${name}$`) }) });

/** Pulls the feed down from its top with a finger, as a member refreshes it. */
async function pullToRefresh(page: Page): Promise<void> {
  await swipeToTop(page);
  const box = await page.locator('[data-state="_HomePageState"] ion-content').boundingBox();
  // The finger starts 200 px below the top of the content, halfway across, and moves down 320 px.
  // The feed must already be at its top, or the same movement would only scroll it.
  await swipeDown(page, 320, { x: box!.x + box!.width / 2, y: box!.y + 200 });
}

test('a member logs in, sees the first cards, swipes on to page 3 and pulls to refresh', async ({
  page,
}) => {
  const pages = feedPages(page);
  await logIn(page);
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first().locator('.profile-card__name')).toHaveText('Sofia');
  await expect(page.getByText('Accueil', { exact: true })).toBeVisible();

  // The new-home notice opens over the feed once; its dismissal is counted.
  const notice = page.locator('.zu-alert');
  await expect(notice.getByText("Votre nouvelle page d'accueil")).toBeVisible();
  // The notice lies over the feed, so it has to be closed before the swipes that follow can reach
  // the cards.
  await tap(notice.getByRole('button', { name: 'Fermer' }));
  await expect(notice).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.__trevunTest!.storage.getInt('db.alertNewHomePage')))
    .toBe(1);

  await swipeUntil(page, () => pages.length >= 2, 'asks the second page');
  expect(pages).toEqual([1, 2]);
  await pageIn(page);
  await swipeUntil(page, () => pages.length >= 3, 'asks the third page');
  expect(pages).toEqual([1, 2, 3]);
  await pageIn(page);
  // The comparison below looks only once, so this pause gives an unwanted fourth request time to
  // show up.
  await page.waitForTimeout(400);
  expect(pages).toEqual([1, 2, 3]);
  // Cards of the later pages have a number at the end of their name, so this shows that the new
  // cards were really added at the bottom.
  expect(await lastCardName(page)).toMatch(/ \d+$/);

  // Pull to refresh from the top: page 1 only again, and paging starts over at page 2.
  const threePages = await feedHeight(page);
  await pullToRefresh(page);
  await expect.poll(() => pages, { message: 'pulling the feed down does not refresh it' }).toEqual([1, 2, 3, 1]);
  // Falling below half tells one page from three: a feed of 9000 px would have to drop under 4500,
  // which a single page of about 3000 does and two pages would not.
  await expect.poll(() => feedHeight(page)).toBeLessThan(threePages / 2);
  await expect(cards(page).first().locator('.profile-card__name')).toHaveText('Sofia');
  await swipeUntil(page, () => pages.length >= 5, 'asks the second page again');
  expect(pages).toEqual([1, 2, 3, 1, 2]);
});

test('a card opens its member, the back arrow leads back to the feed, and another card opens the other member', async ({
  page,
}) => {
  await logIn(page);
  await expect(cards(page).first()).toBeVisible();
  await tap(page.locator('.zu-alert').getByRole('button', { name: 'Fermer' }));
  // Amina comes round again after Sofia, which shows that a profile opened before opens again and
  // that the second member's profile does not linger.
  for (const [name, age] of [['Amina', '32 ans'], ['Sofia', '30 ans'], ['Amina', '32 ans']]) {
    await tap(card(page, name).first(), `the card of ${name}`);
    const profile = routePage(page, '/profile');
    await expect(profile.locator('.app-bar__title')).toHaveText(name);
    // On top, where a finger reaches it: not a page left under the feed.
    await expect
      .poll(() => isReachable(profile.getByTestId('profile-body')), { message: `the profile of ${name} is not in view` })
      .toBe(true);
    await expect(profile.getByTestId('profile-age')).toContainText(age);
    await tapBack(page, '/profile');
    // The profile has to leave the document, not just be covered, so that the next turn cannot
    // find the previous member's page.
    await expect(routePage(page, '/profile')).toHaveCount(0);
    await expect.poll(() => isReachable(card(page, name).first()), { message: 'the feed is not back in view' }).toBe(true);
  }
});

test('the two icons open the filters and the customisation full screen, over the feed', async ({ page }) => {
  await logIn(page);
  await expect(cards(page).first()).toBeVisible();
  await tap(page.locator('.zu-alert').getByRole('button', { name: 'Fermer' }));
  for (const [icon, title] of [['home-filters', 'Mes filtres'], ['home-prefs', "Personnaliser l'accueil"]]) {
    await tap(page.getByTestId(icon));
    const modal = page.getByRole('dialog', { name: title });
    await expect(modal).toBeVisible();
    await tap(modal.getByRole('button', { name: 'Fermer' }));
    await expect(modal).toHaveCount(0);
  }
  await expect(cards(page).first()).toBeVisible();
});

test('a failed first page shows the failure text; the retry brings the cards', async ({ page }) => {
  // Set before logging in, because the first page is asked for as soon as the feed opens.
  await control(page, 'feed', { fail: [1] });
  await logIn(page);
  const home = page.locator('[data-state="_HomePageState"]');
  await expect(home.getByText(/code APS-REQ-003/)).toBeVisible();
  await tap(button(home, 'Réessayer'));
  await expect(cards(page).first()).toBeVisible();
});

test('a first page the feed cannot use shows the feed request code, never "code ?"', async ({ page }) => {
  // The answer reports status OK but has a null queryCode and no sources, so the failure comes
  // from its content and not from the request itself.
  const body = { status: 'OK', error: '', flash: '', isConn: true, extrasData: { usePrefs: true }, queryCode: null, sources: [] };
  await control(page, 'script', { page: 'user', action: 'profiles', body });
  await logIn(page);
  const home = page.locator('[data-state="_HomePageState"]');
  await expect(home.getByText(/code APS-REQ-003/)).toBeVisible();
  await expect(home.getByText(/code \?/)).toHaveCount(0);
});

test('an empty next page asks nothing by itself; the next arrival asks the page after it', async ({ page }) => {
  const pages = feedPages(page);
  await control(page, 'feed', { empty: [2] });
  await logIn(page);
  await expect(cards(page).first()).toBeVisible();
  await tap(page.locator('.zu-alert').getByRole('button', { name: 'Fermer' }));
  await swipeUntil(page, () => pages.length >= 2, 'asks the second page');
  await pageIn(page);
  // An automatic request for page 3 would show within this pause; the list must still be 1, 2.
  await page.waitForTimeout(600);
  expect(pages).toEqual([1, 2]);
  // Moves away from the end first, so that the next swipes reach it anew. That arrival asks for
  // page 3, and the empty page 2 is not asked for again.
  await swipeDown(page);
  await swipeUntil(page, () => pages.length >= 3, 'asks the third page');
  expect(pages).toEqual([1, 2, 3]);
});
