// Steps of the swipe-action lists' end-to-end tests: a logged-in start, a second member's requests, and the
// member's fingers on the rows (real touch drags, taps on what is on screen).

import { type Locator, type Page } from '@playwright/test';

import { swipe, tap } from '../gestures';
import { control, expect, NOTICE_USED_UP, seedStore, wholeSession } from '../support';

export interface Member {
  token: string;
  userId: number;
  name: string;
}

export const KARIM: Member = { token: 'e2e-swipe-token-karim', userId: 1001, name: 'Karim' };
export const AMINA: Member = { token: 'e2e-swipe-token-amina', userId: 1003, name: 'Amina' };

/** Starts the app on the tab frame with the member's session stored and known to the stand-in. */
export async function startLoggedIn(page: Page, member: Member): Promise<void> {
  await control(page, 'session', { token: member.token, userId: member.userId });
  await seedStore(
    page,
    {
      ...wholeSession({ 'sess.id': member.token, 'sess.userId': member.userId, 'sess.userName': member.name, 'sess.isMan': true }),
      ...NOTICE_USED_UP,
    },
  );
  await page.goto('/');
  await expect(page.locator('[data-first-page="/tabs"]')).toBeVisible();
}

/** Sends one API request as `member`, as that member's own app would. */
export async function actAs(page: Page, member: Member, path: string, body?: Record<string, unknown>): Promise<void> {
  await control(page, 'session', { token: member.token, userId: member.userId });
  const url = `/api/${path}${path.includes('?') ? '&' : '?'}version=2.0.10&platform=null`;
  const headers = { 'X-Auth-Token': member.token };
  const response = body ? await page.request.post(url, { headers, data: body }) : await page.request.get(url, { headers });
  expect(response.ok()).toBe(true);
  expect(((await response.json()) as { status: string }).status).toBe('OK');
}

/** The button of a tab of the bottom bar, by its label. */
export function tabButton(page: Page, label: string): Locator {
  return page.locator(`.tabs-page [aria-label="${label}"]`);
}

/** Taps a tab of the bottom bar by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await tap(tabButton(page, label), `the "${label}" tab`);
}

/** The unread badge on a tab of the bottom bar. */
export function badgeOf(page: Page, label: string): Locator {
  return tabButton(page, label).getByTestId('tab-badge');
}

/** The swipe-action row that shows `name`. */
export function rowOf(scope: Page | Locator, name: string): Locator {
  const page = 'goto' in scope ? scope : scope.page();
  return scope.locator('ion-item-sliding.swipe-row').filter({ has: page.locator('.list-row__name', { hasText: name }) });
}

/** The page of a route, once shown on top. */
export function routePage(page: Page, route: string): Locator {
  return page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);
}

/** The back arrow of the app bar of the page shown on top. */
export function backArrow(page: Page, route: string): Locator {
  return routePage(page, route).locator('ion-back-button.app-bar__back');
}

/** Where a row sits once it stays put (a page sliding in, or a row sliding home, moves it). */
async function settledBox(row: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(row).not.toHaveClass(/item-sliding-active/);
  await expect(row).not.toHaveClass(/item-sliding-closing/);
  let last = '';
  await expect
    .poll(async () => {
      const box = await row.boundingBox();
      const now = JSON.stringify(box);
      const still = box !== null && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const box = await row.boundingBox();
  if (!box) throw new Error('row not shown');
  return box;
}

/**
 * A finger's drag along the row, all the way: "end" from end to start (right to left), "start" from start to end.
 * It starts away from the screen's left edge, which belongs to the back gesture.
 */
export async function swipeRow(page: Page, row: Locator, side: 'end' | 'start'): Promise<void> {
  const box = await settledBox(row);
  const y = box.y + box.height / 2;
  const [from, to] = side === 'end' ? [box.x + box.width * 0.92, box.x + box.width * 0.08] : [box.x + 30, box.x + box.width - 10];
  await swipe(page, { x: from, y }, { x: to, y });
  await fingerLifted(page);
}

/**
 * A finger lifted from a drag takes a moment to reach its next control; the browser takes a touch at once after a
 * drag for the end of its motion, not for a tap.
 */
function fingerLifted(page: Page): Promise<void> {
  return page.waitForTimeout(350);
}

/** A short drag that opens the row on one side and leaves it open, showing what that side does. */
export async function revealSide(page: Page, row: Locator, side: 'end' | 'start'): Promise<Locator> {
  const box = await settledBox(row);
  const y = box.y + box.height / 2;
  const [from, to] = side === 'end' ? [box.x + box.width * 0.8, box.x + box.width * 0.8 - 150] : [box.x + 40, box.x + 190];
  await swipe(page, { x: from, y }, { x: to, y });
  await fingerLifted(page);
  const option = row.getByTestId(`swipe-${side}`);
  await expect(row).toHaveClass(new RegExp(`item-sliding-active-options-${side}`));
  return option;
}

export function confirmBox(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Answers the yes/no question by a tap. */
export async function answer(page: Page, word: 'Oui' | 'Non'): Promise<void> {
  await tap(confirmBox(page).getByText(word, { exact: true }), `"${word}"`);
  await expect(confirmBox(page)).toHaveCount(0);
}

export function snackBar(page: Page): Locator {
  return page.locator('.snack-bar');
}

/** A finger's tap on the screen beside `box` (above it, on whatever lies there, e.g. a dialog's backdrop). */
export async function tapBeside(page: Page, box: Locator): Promise<void> {
  const at = await box.boundingBox();
  if (!at) throw new Error('nothing to tap beside');
  await page.touchscreen.tap(at.x + at.width / 2, Math.max(5, at.y - 40));
}
