// Steps of the swipe-action lists' end-to-end tests: a logged-in start, a second member's requests, drags.

import { type Locator, type Page } from '@playwright/test';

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

/** Opens a tab of the bottom bar by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.locator(`.tabs-page [aria-label="${label}"]`).click();
}

/** The swipe-action row that shows `name`. */
export function rowOf(scope: Page | Locator, name: string): Locator {
  const page = 'goto' in scope ? scope : scope.page();
  return scope.locator('ion-item-sliding.swipe-row').filter({ has: page.locator('.list-row__name', { hasText: name }) });
}

/** Drags a row all the way: "end" from end to start (right to left), "start" from start to end. */
export async function swipe(page: Page, row: Locator, side: 'end' | 'start'): Promise<void> {
  // A row that was just put back is still sliding home; a new drag waits for it.
  await expect(row).not.toHaveClass(/item-sliding-active/);
  // A page still sliding in moves its rows: the drag starts once the row is under the pointer where it stays.
  await expect
    .poll(async () => {
      const at = await row.boundingBox();
      if (!at) return false;
      return row.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [at.x + at.width / 2, at.y + at.height / 2]);
    })
    .toBe(true);
  const box = await row.boundingBox();
  if (!box) throw new Error('row not shown');
  const y = box.y + box.height / 2;
  // Away from the screen's edges, which belong to the back gesture.
  const [from, to] = side === 'end' ? [box.x + box.width * 0.9, box.x + 5] : [box.x + box.width * 0.3, box.x + box.width - 5];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + (to - from) * 0.3, y, { steps: 5 });
  await page.mouse.move(to, y, { steps: 10 });
  await page.mouse.up();
}

export function confirmBox(page: Page): Locator {
  return page.getByRole('alertdialog');
}

export function snackBar(page: Page): Locator {
  return page.locator('.snack-bar');
}
