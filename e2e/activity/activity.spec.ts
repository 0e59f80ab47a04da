import { type Locator, type Page } from '@playwright/test';

import { swipeTo, swipeToEnd, tap } from '../gestures';
import { control, expect, test } from '../support';
import { logIn, pathname, received } from '../settings/support';

// Likes, matches and visits against the stand-in, by a member's fingers: a second member's activity raises the
// badges through the notification socket, opening the lists lowers them, and the rows open the members' profiles.

const SOFIA = 1002;
const THOMAS = 1025;
const DEMO = 1001;

/**
 * The whole accessible name has to match, so a badge must not add its number to the name of its
 * tab.
 */
function tabButton(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true });
}

/**
 * A count of nothing is read as a missing badge (toHaveCount(0)), not as the text "0".
 */
function badgeOf(page: Page, label: string): Locator {
  return tabButton(page, label).getByTestId('tab-badge');
}

function openTab(page: Page, label: string): Promise<void> {
  return tap(tabButton(page, label), `the "${label}" tab`);
}

interface ShellHooks {
  lastRoute(): { name: string; data?: Record<string, unknown> } | undefined;
  badges(): Record<string, number>;
}

/**
 * Route and badges are read in one evaluate call, so both describe the same moment. The value
 * crosses from the page to the test, so the hooks must return plain data.
 */
function shell(page: Page): Promise<{ route: ReturnType<ShellHooks['lastRoute']>; badges: Record<string, number> }> {
  return page.evaluate(() => {
    const hooks = window.__trevunTest as unknown as ShellHooks;
    return { route: hooks.lastRoute(), badges: hooks.badges() };
  });
}

/**
 * Ionic can keep covered pages in the document, marked hidden; leaving them out makes this the
 * profile the member is looking at.
 */
function profilePage(page: Page): Locator {
  return page.locator('.ion-page[data-route="/profile"]:not(.ion-page-hidden)');
}

// Without the reset, likes and visits sent by an earlier test would shift the starting badges of 4
// and 5.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await control(page, 'reset');
});

test('a second member likes and visits; the badges rise and opening the lists lowers them', async ({ page }) => {
  await logIn(page);
  await expect(badgeOf(page, 'Likes')).toHaveText('4');
  await expect(badgeOf(page, 'Visites')).toHaveText('5');

  // The control call sits inside the poll, so the like is sent again until the answer reports one
  // delivery. The badge must then read 5, one above the starting 4.
  await expect
    .poll(async () => (await control<{ sent: number }>(page, 'activity', { kind: 'like', from: SOFIA, to: DEMO })).sent)
    .toBe(1);
  await control(page, 'activity', { kind: 'visit', from: THOMAS, to: DEMO });
  await expect(badgeOf(page, 'Likes')).toHaveText('5');
  await expect(badgeOf(page, 'Visites')).toHaveText('6');

  await openTab(page, 'Visites');
  const visits = page.locator('[data-route="/visits"]');
  await expect(visits.locator('.member-row').first()).toContainText('Thomas');
  await expect(badgeOf(page, 'Visites')).toHaveCount(0);

  await openTab(page, 'Likes');
  const likes = page.locator('[data-route="/likes"]');
  await expect(likes.locator('.member-row', { hasText: 'Sofia' })).toBeVisible();
  await expect(badgeOf(page, 'Likes')).toHaveCount(0);

  // Seen once served: a second visit of the tab lowers nothing more.
  await openTab(page, 'Visites');
  await expect(visits.locator('.member-row').first()).toContainText('Thomas');
  await expect(badgeOf(page, 'Visites')).toHaveCount(0);
  // The hooks keep a cleared badge as 0, whereas the page draws none, so both forms are checked.
  expect((await shell(page)).badges).toMatchObject({ likes: 0, visits: 0 });
});

test("a like opens that member's profile, the back arrow returns to the likes, and another like opens another profile", async ({
  page,
}) => {
  await logIn(page);
  await openTab(page, 'Likes');
  const likes = page.locator('[data-route="/likes"]');
  const rows = likes.locator('.member-row');
  await expect(rows.first()).toBeVisible();
  const names = [
    (await rows.nth(0).locator('.list-row__name').textContent()) ?? '',
    (await rows.nth(1).locator('.list-row__name').textContent()) ?? '',
  ];
  // Two equal names would let the second turn of the loop pass on the first member's profile.
  expect(names[0]).not.toBe(names[1]);
  for (const name of names) {
    const row = likes.locator('.member-row', { hasText: name });
    await swipeTo(page, row, `${name}'s like`);
    await tap(row, `${name}'s like`);
    await expect.poll(() => pathname(page)).toBe('/profile');
    // The path is /profile for every member, so only the title in the route's data tells whose
    // profile was opened.
    await expect.poll(async () => (await shell(page)).route?.data).toMatchObject({ title: name });
    await expect(profilePage(page).locator('ion-title')).toContainText(name);
    await tap(profilePage(page).locator('ion-back-button.app-bar__back'), "the profile's back arrow");
    await expect(likes.locator('.member-row', { hasText: name })).toBeVisible();
  }
});

test("a match from another member shows the announcement with that member's photo", async ({ page }) => {
  await logIn(page);
  await expect
    .poll(
      async () => (await control<{ sent: number }>(page, 'activity', { kind: 'match', from: SOFIA, to: DEMO })).sent,
    )
    .toBe(1);
  const announcement = page.getByRole('dialog', { name: "C'est un match !" });
  await expect(announcement, 'no match announcement shows').toBeVisible();
  await expect(announcement).toContainText('Vous et Sofia vous êtes plu mutuellement.');
  const photo = announcement.getByRole('button', { name: 'Sofia' }).locator('img');
  await expect(photo).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\//);
  // An image that failed to load also reports complete; its natural width stays 0, so the two
  // together prove that the photo was drawn.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: 'test-results/match-announcement.png' });
  await tap(announcement.locator('.match-modal__button--cancel'), "the announcement's close button");
  // Both announcements have the same dialog name, so the first must be gone before the next match
  // is sent, or the check below could find the old one.
  await expect(announcement).toHaveCount(0);

  // Another member's match shows that member.
  await control(page, 'activity', { kind: 'match', from: THOMAS, to: DEMO });
  await expect(page.getByRole('dialog', { name: "C'est un match !" })).toContainText(
    'Vous et Thomas vous êtes plu mutuellement.',
  );
});

test('the likes list keeps its rows while the member looks at the matches', async ({ page }) => {
  await logIn(page);
  await openTab(page, 'Likes');
  const likes = page.locator('[data-route="/likes"]');
  await expect(likes.locator('.member-row').first()).toBeVisible();
  // Once the list has asked what it asks by itself (a short list fills the screen with its next pages).
  let likeRequests = -1;
  await expect
    .poll(
      async () => {
        // Two readings in a row must agree, 500 ms apart. Starting from -1, the first can't match:
        // readings of 1, 2 and 2 end the poll on the third, and likeRequests keeps the 2 for the
        // comparison at the end.
        const before = likeRequests;
        likeRequests = (await received(page, 'flash.')).length;
        return likeRequests === before;
      },
      { intervals: [500] },
    )
    .toBe(true);

  await tap(likes.getByTestId('tab-matchs'), 'the matches tab');
  const matchs = likes.locator('[data-state="_MatchsPageState"]');
  await expect(matchs.locator('.member-row', { hasText: 'Amina' })).toBeVisible();
  // The matches' first page asked once (a short list may go on to ask its next pages by itself).
  const firstPages = async () =>
    (await received(page, 'flash.matchs')).filter((r) => (new URLSearchParams(r.query).get('page') ?? '1') === '1')
      .length;
  await expect.poll(firstPages).toBe(1);

  await tap(likes.getByTestId('tab-likes'), 'the likes tab');
  await expect(likes.locator('.member-row').first()).toBeVisible();
  // An unchanged count means that coming back drew the rows already held instead of asking for the
  // list again.
  expect((await received(page, 'flash.')).length).toBe(likeRequests);
});

test('the visits list pages on when the member swipes to its end, and shows the empty text when there is nothing', async ({
  page,
}) => {
  await logIn(page);
  // Twelve different members, 1003 to 1014, each visit once, which gives the list something to
  // page through.
  for (let n = 0; n < 12; n++) await control(page, 'activity', { kind: 'visit', from: 1003 + n, to: DEMO });
  await openTab(page, 'Visites');
  const visits = page.locator('[data-route="/visits"]');
  await expect(visits.locator('.member-row').first()).toBeVisible();
  await swipeToEnd(page);
  const asked = async () => (await received(page, 'visit.')).map((r) => new URLSearchParams(r.query).get('page'));
  await expect.poll(asked, { message: 'swiping to the end of the visits asks no next page' }).toContain('2');
  // Each next page asked once, in order, until one brings nothing more (a short page asks on by itself).
  await expect.poll(async () => (await asked()).length, { timeout: 3000 }).toBeGreaterThan(1);
  const pages = await asked();
  // The first request carries no page parameter, hence null. For three requests the slice has
  // indexes 0 and 1, which give '2' and '3', so the list must be null, '2', '3'; a page skipped or
  // asked twice breaks the match.
  expect(pages).toEqual([null, ...pages.slice(1).map((_, i) => String(i + 2))]);

  await control(page, 'script', {
    page: 'visit',
    action: '',
    body: { status: 'OK', error: '', flash: '', isConn: true, extrasData: null, visits: [] },
  });
  // The visits tab is already open, so the member has to leave it and come back for the scripted
  // empty answer to be asked for.
  await openTab(page, 'Likes');
  await openTab(page, 'Visites');
  await expect(visits.getByText("Personne n'a encore visité votre profil.")).toBeVisible();
});
