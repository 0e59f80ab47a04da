import { expect, type Page, test } from '@playwright/test';

import { consoleLines, control, seedStore } from '../support';

// The first page the app shows, by the stored session, the service's answer and the deep link.

const TOKEN = 'e2e-session-token-0001';
const USER_ID = 7;
const CODE = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8a9b0c1d2e3f4a5b6c7d8e9f0a1b2';
const PUSH_TOKEN = 'standin-push-token';

const SESSION = {
  'sess.id': TOKEN,
  'sess.uKey': 'e2e-ukey',
  'sess.userId': USER_ID,
  'sess.userName': 'Alice',
  'sess.created': '2024-01-15 10:00:00',
  'sess.isMan': false,
};

interface Hooks {
  analyticsScreens(): string[];
  lastRoute(): { name: string; data?: Record<string, unknown> } | undefined;
  storage: { getString(key: string): string; getInt(key: string): number | undefined };
}

const seedSession = (page: Page) => seedStore(page, SESSION);

const screens = (page: Page) =>
  page.evaluate(() => (window as unknown as { __trevunTest: Hooks }).__trevunTest.analyticsScreens());
const lastRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __trevunTest: Hooks }).__trevunTest.lastRoute());
const storeString = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __trevunTest: Hooks }).__trevunTest.storage.getString(k), key);
const storeInt = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __trevunTest: Hooks }).__trevunTest.storage.getInt(k) ?? null, key);

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('without a session the welcome page shows first and the push token is stored, never logged', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('/');
  await expect(page.locator('[data-first-page="/welcome"]')).toBeVisible();
  await expect(page.locator('.ion-page[data-route="/welcome"]')).toBeVisible();
  await expect.poll(() => screens(page)).toContain('_WelcomePageStat');
  await expect.poll(() => storeString(page, 'db.playerid')).toBe(PUSH_TOKEN);
  expect(lines.filter((line) => line.includes(PUSH_TOKEN))).toEqual([]);
});

test('a stored session that the service accepts opens the tab frame', async ({ page }) => {
  await control(page, 'session', { token: TOKEN, userId: USER_ID });
  await seedSession(page);
  await page.goto('/');
  await expect(page.locator('[data-first-page="/tabs"]')).toBeVisible();
  await expect(page.getByTestId('route-name')).toHaveText('/tabs');
  expect(await lastRoute(page).then((r) => r?.data)).toEqual({ title: 'En ligne', id: 0 });
});

test('a stored session that the service reports gone is removed and the welcome page shows', async ({ page }) => {
  await seedSession(page);
  await page.goto('/');
  await expect(page.locator('[data-first-page="/welcome"]')).toBeVisible();
  expect(await storeInt(page, 'sess.userId')).toBeNull();
  expect(await storeString(page, 'sess.id')).toBe('');
});

test('an activation link opens the login page with its code, and the code leaves the address bar', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto(`/actaccount/${CODE}`);
  await expect(page.locator('[data-first-page="/actaccount"]')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/actaccount');
  expect(await lastRoute(page)).toEqual({ name: '/actaccount', data: { activationKey: CODE } });
  expect(await screens(page)).not.toContainEqual(expect.stringContaining(CODE));
  expect(lines.filter((line) => line.includes(CODE))).toEqual([]);
  // A reload keeps no code: the route's default map has none.
  await page.reload();
  await expect(page.locator('[data-first-page="/actaccount"]')).toBeVisible();
  expect(await lastRoute(page).then((r) => r?.data?.activationKey)).toBeUndefined();
});

test('the service failing at start keeps the build defaults and start-up goes on with the session', async ({
  page,
}) => {
  await control(page, 'script', { page: 'srv', action: 'init', status: 500, body: '<html>' });
  await seedSession(page);
  await page.goto('/');
  await expect(page.locator('[data-first-page="/tabs"]')).toBeVisible();
  const received = await control<Array<{ query: string }>>(page, 'received');
  expect(received.some((r) => r.query.includes('action=init'))).toBe(true);
  expect(await storeInt(page, 'sess.userId')).toBe(USER_ID);
});
