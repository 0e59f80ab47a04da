import { type Page } from '@playwright/test';

import { DEMO_ACCOUNT } from '../../stand-in/fixtures/accounts';
import { control, pathname, routePage, submitLogin } from '../membership/support';
import { expect, test } from '../support';

// The home feed in the browser: login, the first cards, paging on scroll, pull-to-refresh, the notice, a card.

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

/** Page numbers of the feed requests the page sent, in order. */
function feedPages(page: Page): number[] {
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
  await routePage(page, '/welcome').getByRole('button', { name: 'Connexion' }).click();
  await submitLogin(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expect.poll(() => pathname(page)).toBe('/tabs');
}

/** Scrolls the feed by `by` pixels (to its end for 'end'), in steps of 300 as a finger would, then waits two frames. */
async function scrollFeed(page: Page, by: number | 'end'): Promise<void> {
  await page.evaluate(async (distance) => {
    const el = await (document.querySelector('[data-state="_HomePageState"] ion-content') as HTMLIonContentElement).getScrollElement();
    const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    const target = distance === 'end' ? el.scrollHeight - el.clientHeight : Math.max(0, el.scrollTop + distance);
    while (Math.abs(el.scrollTop - target) > 1) {
      el.scrollTop = el.scrollTop < target ? Math.min(el.scrollTop + 300, target) : Math.max(el.scrollTop - 300, target);
      await frame();
    }
  }, by);
}

/** The feed's scroll height. */
function feedHeight(page: Page): Promise<number> {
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

test('a member logs in, sees the first cards, scrolls to page 3, pulls to refresh and opens a member', async ({ page }) => {
  const pages = feedPages(page);
  await logIn(page);
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first().locator('.profile-card__name')).toHaveText('Sofia');
  await expect(page.getByText('Accueil', { exact: true })).toBeVisible();

  // The new-home notice opens over the feed once; its dismissal is counted.
  const notice = page.locator('.zu-alert');
  await expect(notice.getByText("Votre nouvelle page d'accueil")).toBeVisible();
  await notice.getByRole('button', { name: 'Fermer' }).click();
  await expect(notice).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.__trevunTest!.storage.getInt('db.alertNewHomePage')))
    .toBe(1);

  await scrollFeed(page, 'end');
  await expect.poll(() => pages).toEqual([1, 2]);
  await pageIn(page);
  await scrollFeed(page, 'end');
  await expect.poll(() => pages).toEqual([1, 2, 3]);
  await pageIn(page);
  await page.waitForTimeout(400);
  expect(pages).toEqual([1, 2, 3]);
  expect(await lastCardName(page)).toMatch(/ \d+$/);

  // Pull to refresh from the top: page 1 only again, and paging starts over at page 2.
  await scrollFeed(page, -1e6);
  await pullToRefresh(page);
  const threePages = await feedHeight(page);
  await expect.poll(() => pages).toEqual([1, 2, 3, 1]);
  await expect.poll(() => feedHeight(page)).toBeLessThan(threePages / 2);
  await expect(cards(page).first().locator('.profile-card__name')).toHaveText('Sofia');
  await scrollFeed(page, 'end');
  await expect.poll(() => pages).toEqual([1, 2, 3, 1, 2]);

  // A card opens its member's profile route with the member's data.
  await scrollFeed(page, -1e6);
  await cards(page).nth(1).click();
  await expect.poll(() => pathname(page)).toBe('/profile');
  const route = await page.evaluate(() =>
    (window as unknown as { __trevunTest: { lastRoute(): unknown } }).__trevunTest.lastRoute(),
  );
  expect(route).toMatchObject({ name: '/profile', data: { title: 'Amina', uid: 1003 } });
});

test('the two icons open the filters and the customisation full screen, over the feed', async ({ page }) => {
  await logIn(page);
  await expect(cards(page).first()).toBeVisible();
  await page.locator('.zu-alert').getByRole('button', { name: 'Fermer' }).click();
  for (const [icon, title] of [['home-filters', 'Mes filtres'], ['home-prefs', "Personnaliser l'accueil"]]) {
    await page.getByTestId(icon).click();
    const modal = page.getByRole('dialog', { name: title });
    await expect(modal).toBeVisible();
    await modal.getByRole('button', { name: 'Fermer' }).click();
    await expect(modal).toHaveCount(0);
  }
  await expect(cards(page).first()).toBeVisible();
});

test('a failed first page shows the failure text; the retry brings the cards', async ({ page }) => {
  await control(page, 'feed', { fail: [1] });
  await logIn(page);
  const home = page.locator('[data-state="_HomePageState"]');
  await expect(home.getByText(/code APS-REQ-003/)).toBeVisible();
  await home.getByRole('button', { name: 'Réessayer' }).click();
  await expect(cards(page).first()).toBeVisible();
});

test('an empty next page asks nothing by itself; the next arrival asks the page after it', async ({ page }) => {
  const pages = feedPages(page);
  await control(page, 'feed', { empty: [2] });
  await logIn(page);
  await expect(cards(page).first()).toBeVisible();
  await scrollFeed(page, 'end');
  await expect.poll(() => pages).toEqual([1, 2]);
  await pageIn(page);
  await page.waitForTimeout(600);
  expect(pages).toEqual([1, 2]);
  await scrollFeed(page, -300);
  await scrollFeed(page, 'end');
  await expect.poll(() => pages).toEqual([1, 2, 3]);
});

/** Drags the feed down from its top with a finger, as a member pulls to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.locator('[data-state="_HomePageState"] ion-content').boundingBox();
  if (!box) throw new Error('No feed on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', step * 25);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 300);
  await cdp.detach();
}
