import { type Page } from '@playwright/test';

import { consoleLines, control, expect, seedStore, test, wholeSession } from '../support';

// The first page the app shows, by the stored session, the service's answer and the deep link.

const TOKEN = 'e2e-session-token-0001';
const USER_ID = 7;
const CODE = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8a9b0c1d2e3f4a5b6c7d8e9f0a1b2';
const PUSH_TOKEN = 'standin-push-token';

const SESSION = wholeSession({ 'sess.id': TOKEN, 'sess.userId': USER_ID });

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
/**
 * The callback runs in the browser and can't see this file's variables, so the key travels as
 * evaluate's second argument.
 */
const storeString = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __trevunTest: Hooks }).__trevunTest.storage.getString(k), key);
/**
 * A missing entry comes back as null, so the tests can state its absence with toBeNull.
 */
const storeInt = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __trevunTest: Hooks }).__trevunTest.storage.getInt(k) ?? null, key);

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('without a session the welcome page shows first and the push token is stored, never logged', async ({ page }) => {
  // Attached before the load, or lines written during start-up would be missed.
  const lines = consoleLines(page);
  await page.goto('/');
  await expect(page.locator('[data-first-page="/welcome"]')).toBeVisible();
  await expect(page.locator('.ion-page[data-route="/welcome"]')).toBeVisible();
  await expect.poll(() => screens(page)).toContain('_WelcomePageStat');
  // Nothing on the page marks this write, so the store is polled; the console check below then
  // runs with the token already stored.
  await expect.poll(() => storeString(page, 'db.playerid')).toBe(PUSH_TOKEN);
  expect(lines.filter((line) => line.includes(PUSH_TOKEN))).toEqual([]);
});

test('a stored session that the service accepts opens the tab frame', async ({ page }) => {
  await control(page, 'session', { token: TOKEN, userId: USER_ID });
  await seedSession(page);
  await page.goto('/');
  await expect(page.locator('[data-first-page="/tabs"]')).toBeVisible();
  // The tab frame opens on the home feed.
  await expect(page.locator('[data-state="_HomePageState"] .profile-card').first()).toBeVisible();
  expect(await lastRoute(page).then((r) => r?.data)).toEqual({ title: 'En ligne', id: 0 });
});

test('a stored session that the service reports gone is removed and the welcome page shows', async ({ page }) => {
  await seedSession(page);
  await page.goto('/');
  await expect(page.locator('[data-first-page="/welcome"]')).toBeVisible();
  expect(await storeInt(page, 'sess.userId')).toBeNull();
  expect(await storeString(page, 'sess.id')).toBe('');
});

test('a stored session cut short before its last entry is no session: welcome page, nothing of it left', async ({
  page,
}) => {
  await control(page, 'session', { token: TOKEN, userId: USER_ID });
  const { 'sess.isMan': _lastWrite, ...cutShort } = SESSION;
  await seedStore(page, cutShort);
  await page.goto('/');
  await expect(page.locator('[data-first-page="/welcome"]')).toBeVisible();
  expect(await storeString(page, 'sess.id')).toBe('');
  expect(await storeInt(page, 'sess.userId')).toBeNull();
  expect(await storeString(page, 'sess.uKey')).toBe('');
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

test('an activation link with an unreadable code opens the welcome page and leaves no code in the address', async ({
  page,
}) => {
  // Leaves 63 of the 64 characters.
  const short = CODE.slice(1);
  await page.goto(`/actaccount/${short}`);
  await expect(page.locator('[data-first-page="/welcome"]')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/welcome');
  expect(page.url()).not.toContain(short);
});

test('the service failing at start keeps the build defaults and start-up goes on with the session', async ({
  page,
}) => {
  await control(page, 'script', { page: 'srv', action: 'init', status: 500, body: '<html>' });
  await seedSession(page);
  await page.goto('/');
  await expect(page.locator('[data-first-page="/tabs"]')).toBeVisible();
  // Proves that the init request went out, so the tab frame did not open merely because the call
  // was skipped.
  const received = await control<Array<{ query: string }>>(page, 'received');
  expect(received.some((r) => r.query.includes('action=init'))).toBe(true);
  expect(await storeInt(page, 'sess.userId')).toBe(USER_ID);
});
