import { expect, test } from '../support';

import { PENDING_ACCOUNT } from '../../stand-in/fixtures/accounts';
import { consoleLines, control, pathname, received, routePage, secureToken, submitLogin } from './support';

// The activation link mailed at sign-up: it opens the login page, activates the account and leaves no trace of its code.

const KEY = PENDING_ACCOUNT.activationKey!;

// The first test activates the account, so the others must not inherit its state or its logged
// request.
test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('a deep activation link activates the account, keeps the code out of the address bar, and the login works', async ({
  page,
}) => {
  // Collecting starts before the navigation, to include what is printed while the link is being
  // handled.
  const lines = consoleLines(page);
  await page.goto(`/actaccount/${KEY}`);
  const login = routePage(page, '/actaccount');
  await expect(login.getByTestId('activation-banner')).toBeVisible();
  await expect(login.getByTestId('activation-banner')).toContainText('Bravo !');
  expect(await pathname(page)).toBe('/actaccount');
  // The whole address is searched, so the key may not linger in a query or fragment either, which
  // the pathname check would miss.
  expect(page.url()).not.toContain(KEY);
  const [activation] = await received(page, 'user.activate');
  expect(activation.rawBody).toBe(`{"key":"${KEY}"}`);
  expect(await received(page, 'user.activate')).toHaveLength(1);

  await submitLogin(page, PENDING_ACCOUNT.email, PENDING_ACCOUNT.password);
  await expect.poll(() => pathname(page)).toBe('/tabs');
  expect(await secureToken(page)).not.toBeNull();
  expect(lines.filter((line) => line.includes(KEY))).toEqual([]);
});

test('a link the service does not know shows its message in the form, without the banner', async ({ page }) => {
  await page.goto(`/actaccount/${'0'.repeat(64)}`);
  const login = routePage(page, '/actaccount');
  await expect(login.locator('.alerts-forms')).toHaveText("Ce lien d'activation n'est pas valide.");
  await expect(login.getByTestId('activation-banner')).toHaveCount(0);
});

test('a code of another length sends nothing and shows the welcome page', async ({ page }) => {
  // Dropping the first character leaves a key that differs from the good one only by being too
  // short.
  await page.goto(`/actaccount/${KEY.slice(1)}`);
  await expect(routePage(page, '/welcome')).toBeVisible();
  expect(await received(page, 'user.activate')).toEqual([]);
});
