import { type Locator, type Page } from '@playwright/test';

import { control, expect, test } from '../support';
import { logIn, pathname, received } from '../settings/support';

// Likes, matches and visits against the stand-in: a second member's activity raises the badges through the
// notification socket, opening the lists lowers them, and the rows open the members' profiles.

const SOFIA = 1002;
const THOMAS = 1025;
const DEMO = 1001;

function tabButton(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true });
}

function badgeOf(page: Page, label: string): Locator {
  return tabButton(page, label).getByTestId('tab-badge');
}

interface ShellHooks {
  lastRoute(): { name: string; data?: Record<string, unknown> } | undefined;
  badges(): Record<string, number>;
}

function shell(page: Page): Promise<{ route: ReturnType<ShellHooks['lastRoute']>; badges: Record<string, number> }> {
  return page.evaluate(() => {
    const hooks = window.__trevunTest as unknown as ShellHooks;
    return { route: hooks.lastRoute(), badges: hooks.badges() };
  });
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await control(page, 'reset');
});

test('a second member likes and visits; the badges rise, opening the lists lowers them, a row opens the profile', async ({ page }) => {
  await logIn(page);
  await expect(badgeOf(page, 'Likes')).toHaveText('4');
  await expect(badgeOf(page, 'Visites')).toHaveText('5');

  await expect.poll(async () => (await control<{ sent: number }>(page, 'activity', { kind: 'like', from: SOFIA, to: DEMO })).sent).toBe(1);
  await control(page, 'activity', { kind: 'visit', from: THOMAS, to: DEMO });
  await expect(badgeOf(page, 'Likes')).toHaveText('5');
  await expect(badgeOf(page, 'Visites')).toHaveText('6');

  await tabButton(page, 'Visites').click();
  const visits = page.locator('[data-route="/visits"]');
  await expect(visits.locator('.member-row').first()).toContainText('Thomas');
  await expect(badgeOf(page, 'Visites')).toHaveCount(0);

  await tabButton(page, 'Likes').click();
  const likes = page.locator('[data-route="/likes"]');
  const sofia = likes.locator('.member-row', { hasText: 'Sofia' });
  await expect(sofia).toBeVisible();
  await expect(badgeOf(page, 'Likes')).toHaveCount(0);

  // Seen once served: a second visit of the tab lowers nothing more.
  await tabButton(page, 'Visites').click();
  await expect(visits.locator('.member-row').first()).toContainText('Thomas');
  await expect(badgeOf(page, 'Visites')).toHaveCount(0);
  expect((await shell(page)).badges).toMatchObject({ likes: 0, visits: 0 });

  await tabButton(page, 'Likes').click();
  await likes.locator('.member-row', { hasText: 'Sofia' }).click();
  await expect.poll(() => pathname(page)).toBe('/profile');
  const { route } = await shell(page);
  expect(route?.data).toMatchObject({ title: 'Sofia', uid: SOFIA });
  expect(typeof route?.data?.age).toBe('number');
});

test('the likes list keeps its rows while the member looks at the matches', async ({ page }) => {
  await logIn(page);
  await tabButton(page, 'Likes').click();
  const likes = page.locator('[data-route="/likes"]');
  await expect(likes.locator('.member-row').first()).toBeVisible();
  const likeRequests = (await received(page, 'flash.')).length;

  await likes.getByTestId('tab-matchs').click();
  const matchs = likes.locator('[data-state="_MatchsPageState"]');
  await expect(matchs.locator('.member-row', { hasText: 'Amina' })).toBeVisible();
  await expect.poll(async () => (await received(page, 'flash.matchs')).length).toBe(1);

  await likes.getByTestId('tab-likes').click();
  await expect(likes.locator('.member-row').first()).toBeVisible();
  expect((await received(page, 'flash.')).length).toBe(likeRequests);
});

test('the visits list pages on at its end and shows the empty text when there is nothing', async ({ page }) => {
  // A short window, so that one page of rows overflows it and the list can reach its end.
  await page.setViewportSize({ width: 390, height: 480 });
  await logIn(page);
  for (let n = 0; n < 12; n++) await control(page, 'activity', { kind: 'visit', from: 1003 + n, to: DEMO });
  await tabButton(page, 'Visites').click();
  const visits = page.locator('[data-route="/visits"]');
  await expect(visits.locator('.member-row').first()).toBeVisible();
  const overflow = await visits.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    const scroller = await content.getScrollElement();
    const frames = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    // A downward move that reaches the end: from 100 px above it, then to it.
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 100;
    await frames();
    scroller.scrollTop = scroller.scrollHeight;
    await frames();
    return scroller.scrollHeight - scroller.clientHeight;
  });
  expect(overflow).toBeGreaterThan(100);
  await expect.poll(async () => (await received(page, 'visit.')).map((r) => new URLSearchParams(r.query).get('page'))).toEqual([null, '2']);

  await control(page, 'script', { page: 'visit', action: '', body: { status: 'OK', error: '', flash: '', isConn: true, extrasData: null, visits: [] } });
  await tabButton(page, 'Likes').click();
  await tabButton(page, 'Visites').click();
  await expect(visits.getByText('Personne n\'a encore visité votre profil.')).toBeVisible();
});
