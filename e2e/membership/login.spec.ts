/*
 * Drives the login form through the app's own pages and checks both what the member sees and what
 * the server received. A test opens the form from the welcome page, submits it, then reads the
 * outcome from the route pages, the recorded requests, the secure store or local storage. Server
 * settings such as a delay, a minimum version or the obsolete switch are put in place before the
 * submit they are meant to affect. Checks that something is absent come after a visible sign that
 * the app has handled the submit.
 */
import { type Page } from '@playwright/test';

import { tap } from '../gestures';
import { expect, test } from '../support';

import { DEMO_ACCOUNT, PENDING_ACCOUNT } from '../../stand-in/fixtures/accounts';
import {
  consoleLines,
  control,
  fillField,
  loadingDialog,
  localStorageText,
  pathname,
  reachAndTap,
  received,
  routeNames,
  routePage,
  secureToken,
  snackBar,
  submitLogin,
  tapBackArrow,
} from './support';

// The login from the welcome page: the session, the tab frame, the server's refusals and the back action.

test.beforeEach(async ({ page }) => {
  // Tests below read the first recorded request or expect an exact count, so requests left by an
  // earlier test would be taken for their own.
  await control(page, 'reset');
});

/**
 * Starts at the root and goes through the welcome page, so that page lies under the form in the
 * history. Waiting for the form matters because the callers fill its fields at once.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await tap(routePage(page, '/welcome').getByRole('button', { name: 'Connexion' }));
  await expect(routePage(page, '/login')).toBeVisible();
}

test('the active account logs in and reaches the tab frame; only the secure store holds the token', async ({ page }) => {
  // Collecting starts before the first navigation, so the lines written at start-up are searched
  // for secrets too.
  const lines = consoleLines(page);
  await openLogin(page);
  // The push token arrives at start-up; the login sends it.
  await expect
    .poll(() => page.evaluate(() => window.__trevunTest!.storage.getString('db.playerid')))
    .toBe('standin-push-token');
  // Submitting before the push token is stored could send the login without it, and the exact
  // field list below would then fail.
  await submitLogin(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);

  await expect.poll(() => pathname(page)).toBe('/tabs');
  await expect.poll(() => routeNames(page)).toContain('/tabs');
  await expect(loadingDialog(page)).toHaveCount(0);
  // Both logged-out pages must have left the document, not just be hidden: unlike routePage, this
  // selector also matches hidden pages.
  await expect(page.locator('.ion-page[data-route="/login"], .ion-page[data-route="/welcome"]')).toHaveCount(0);

  const [auth] = await received(page, 'user.auth');
  // Compared as ordered pairs, so an extra, missing or moved field fails.
  expect(auth.fields).toEqual([
    ['action', 'auth'], ['apiKey', 'standin-test-key'], ['version', '2.0.10'], ['platform', 'android'],
    ['login', DEMO_ACCOUNT.email], ['password', DEMO_ACCOUNT.password], ['playerid', 'standin-push-token'],
    ['uuid', ''], ['firstInstall', '1'],
  ]);
  const token = await secureToken(page);
  // A null token fails here too, which is why the lines below may use it without a null check.
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  // The server parameters are asked again after the login, with the new session.
  const inits = await received(page, 'srv.init');
  // The start-up request cannot match, since this token did not exist before the login. One match
  // therefore proves a later request made with the new session.
  expect(inits.filter((r) => r.headers['x-auth-token'] === token)).not.toHaveLength(0);
  const stored = await page.evaluate(() => ({
    userId: window.__trevunTest!.storage.getInt('sess.userId'),
    name: window.__trevunTest!.storage.getString('sess.userName'),
    installed: window.__trevunTest!.storage.getBool('db.installedApp'),
    auth: window.__trevunTest!.user.isAuth(),
  }));
  expect(stored).toEqual({ userId: DEMO_ACCOUNT.userId, name: 'Karim', installed: true, auth: true });
  const plain = await localStorageText(page);
  // Shows that the dump really holds session data; without it, the two absence checks below would
  // also pass on an empty text.
  expect(plain).toContain('sess.userId');
  expect(plain).not.toContain(token!);
  expect(plain).not.toContain(DEMO_ACCOUNT.password);
  const secrets = [token!, DEMO_ACCOUNT.password, 'standin-push-token'];
  // Comparing the filtered lines with an empty list, rather than testing a boolean, makes a
  // failure print the lines that leaked.
  expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
});

test('a wrong password shows the server error in the form and stores nothing', async ({ page }) => {
  await openLogin(page);
  await submitLogin(page, DEMO_ACCOUNT.email, 'not-the-password');
  const login = routePage(page, '/login');
  // The refusal is awaited first, because before the reply the store would be empty and the path
  // still /login whatever the app did.
  await expect(login.locator('.alerts-forms')).toHaveText('Identifiant ou mot de passe incorrect.');
  await expect(loadingDialog(page)).toHaveCount(0);
  expect(await secureToken(page)).toBeNull();
  expect(await pathname(page)).toBe('/login');
});

test('an empty password is refused before anything is sent', async ({ page }) => {
  await openLogin(page);
  await submitLogin(page, DEMO_ACCOUNT.email, '');
  await expect(routePage(page, '/login').getByRole('alert')).toHaveText('Ce champ est obligatoire');
  // Read once without polling; the alert awaited above is the sign that the form has already
  // handled the press.
  expect(await received(page, 'user.auth')).toEqual([]);
});

test('the loading dialog closes with Escape and with history back, and the login page stays', async ({ page }) => {
  await openLogin(page);
  // Holding the reply back for 2.5 seconds leaves time to see the dialog and close it while the
  // request is still on its way.
  await control(page, 'delay', { page: 'user', action: 'auth', ms: 2500 });
  await submitLogin(page, DEMO_ACCOUNT.email, 'not-the-password');
  await expect(loadingDialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(loadingDialog(page)).toHaveCount(0);
  await expect(routePage(page, '/login')).toBeVisible();
  // The late reply still reaches the open page.
  await expect(routePage(page, '/login').locator('.alerts-forms')).toHaveText('Identifiant ou mot de passe incorrect.');

  // Second round, closed by history back this time. The form still holds the values typed above,
  // so pressing the button is enough.
  await control(page, 'delay', { page: 'user', action: 'auth', ms: 2500 });
  await reachAndTap(page, routePage(page, '/login').getByRole('button', { name: 'Valider' }), 'the login button');
  await expect(loadingDialog(page)).toBeVisible();
  await page.goBack();
  await expect(loadingDialog(page)).toHaveCount(0);
  await expect(routePage(page, '/login')).toBeVisible();
  // The dialog has to use up the back action: had it reached the router, the path would be that of
  // the welcome page beneath.
  expect(await pathname(page)).toBe('/login');
});

test('an obsolete app version gets only the notice, which back closes without closing the page', async ({ page }) => {
  // 3.0.0 is above the 2.0.10 that the login sends as its version. It is set before the app loads.
  await control(page, 'params', { minimumVersion: '3.0.0' });
  await openLogin(page);
  await submitLogin(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  const notice = page.getByRole('dialog', { name: 'Important' });
  await expect(notice).toBeVisible();
  await expect(routePage(page, '/login').locator('.alerts-forms')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(notice).toHaveCount(0);
  await expect(routePage(page, '/login')).toBeVisible();

  // 2.0.0 is below 2.0.10, so the minimum no longer explains a notice; the second one has to come
  // from the obsolete switch.
  await control(page, 'params', { minimumVersion: '2.0.0' });
  await control(page, 'obsolete', { on: true });
  await reachAndTap(page, routePage(page, '/login').getByRole('button', { name: 'Valider' }), 'the login button');
  await expect(notice).toBeVisible();
  await page.goBack();
  await expect(notice).toHaveCount(0);
  await expect(routePage(page, '/login')).toBeVisible();
  // The credentials were right in both rounds, yet neither submit may leave a session behind.
  expect(await secureToken(page)).toBeNull();
});

test('an account awaiting activation reaches the activation-pending page and asks a new link', async ({ page }) => {
  await openLogin(page);
  await submitLogin(page, PENDING_ACCOUNT.email, PENDING_ACCOUNT.password);
  const pending = routePage(page, '/redirectPage');
  await expect(pending).toBeVisible();
  await expect(pending.getByText('Vérifiez votre boîte mail')).toBeVisible();
  expect(await secureToken(page)).toBeNull();

  await reachAndTap(page, pending.getByRole('button', { name: 'Renvoyer le lien' }), 'the new-link button');
  await expect(snackBar(page)).toContainText(`Un nouveau lien d'activation a été envoyé à ${PENDING_ACCOUNT.email}.`);
  await expect(snackBar(page).locator('b')).toHaveText(PENDING_ACCOUNT.email);
  const [link] = await received(page, 'user.newlink2');
  // The body is compared as raw text, so the uid has to go as a JSON number without quotes, and as
  // the sole key.
  expect(link.rawBody).toBe(`{"uid":${PENDING_ACCOUNT.userId}}`);

  // Its back arrow returns to the form with the typed values.
  await tapBackArrow(page, '/redirectPage');
  await expect(routePage(page, '/login')).toBeVisible();
  await expect(routePage(page, '/login').getByTestId('login-username').locator('input')).toHaveValue(PENDING_ACCOUNT.email);
});

test('the activation-pending page opens again after its back arrow, and asks a new link again', async ({ page }) => {
  await openLogin(page);
  // A locator is looked up again at each use, so this one serves both openings of the page.
  const pending = routePage(page, '/redirectPage');
  for (let opening = 1; opening <= 2; opening += 1) {
    // Just the first round types the credentials; the second relies on the form having kept them
    // behind the pending page.
    if (opening === 1) await submitLogin(page, PENDING_ACCOUNT.email, PENDING_ACCOUNT.password);
    else await reachAndTap(page, routePage(page, '/login').getByRole('button', { name: 'Valider' }), 'the login button');
    await expect(pending.getByText('Vérifiez votre boîte mail'), `opening ${opening} of the pending page`).toBeVisible();
    await reachAndTap(page, pending.getByRole('button', { name: 'Renvoyer le lien' }), 'the new-link button');
    // The expected total grows with the round, 1 and then 2, so a second press that sends nothing
    // fails.
    await expect.poll(async () => (await received(page, 'user.newlink2')).length).toBe(opening);
    await tapBackArrow(page, '/redirectPage');
    await expect(routePage(page, '/login')).toBeVisible();
  }
});

test('Enter in the username moves to the password, and Enter there logs in', async ({ page }) => {
  await openLogin(page);
  const form = routePage(page, '/login');
  await fillField(form, 'login-username', DEMO_ACCOUNT.email);
  await page.keyboard.press('Enter');
  await expect(form.getByTestId('login-password').locator('input')).toBeFocused();
  // Raw key presses go to whatever has the focus, so the focus check above must pass first. Using
  // fillField here would tap the password field and hide a focus that did not move.
  await page.keyboard.type(DEMO_ACCOUNT.password);
  await page.keyboard.press('Enter');
  await expect.poll(() => pathname(page)).toBe('/tabs');
  // One request in total: Enter in the username must not submit, and Enter in the password must
  // not submit twice.
  expect(await received(page, 'user.auth')).toHaveLength(1);
});
