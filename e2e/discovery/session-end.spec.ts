// A session that ends: the first checked reply of a page that says so ends it, whatever extras that reply lacks,
// and the member is back on the welcome page, logged out (or, for an obsolete app, sees the notice).

import { type Page } from '@playwright/test';

import { tap } from '../gestures';
import { KARIM, startLoggedIn } from '../mailbox/support';
import { routePage, snackBar } from '../membership/support';
import { control, expect, NOTICE_USED_UP, seedStore, test, wholeSession } from '../support';

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

function isAuth(page: Page): Promise<boolean> {
  // Asks the app itself through its test hook, inside the browser. The call fails if the page has
  // not set up the hook yet.
  return page.evaluate(() => window.__trevunTest!.user.isAuth());
}

// The service's replies that end a page, as it sends them: no extras, no cards, no profile.
const GONE = { status: 'KO', error: 'Votre session a expiré, merci de vous reconnecter.', flash: '', isConn: false, extrasData: null, queryCode: null };
/**
 * Unlike GONE, this reply looks healthy, with status OK and isConn true, so only queryCode can
 * tell the app to log out.
 */
const FORCED = { status: 'OK', error: '', flash: '', isConn: true, extrasData: null, queryCode: 10002 };
/**
 * Differs from FORCED in queryCode alone: 10001 leads to the notice, 10002 to the welcome page.
 */
const OBSOLETE = { status: 'OK', error: '', flash: '', isConn: true, extrasData: null, queryCode: 10001 };

async function expectLoggedOut(page: Page): Promise<void> {
  // Comes first because the count of zero below would pass at once on a page that has not drawn
  // anything yet.
  await expect(routePage(page, '/welcome').getByRole('button', { name: 'Connexion' }), 'the member is not sent back to log in').toBeVisible();
  await expect(page.getByText(/Une erreur est survenue/)).toHaveCount(0);
  // Polled, since the logged-in state may change a moment after the welcome page appears.
  await expect.poll(() => isAuth(page), { message: 'the ended session stays logged in' }).toBe(false);
}

test('a stored token the service does not know: the app opens on the welcome page, logged out', async ({ page }) => {
  // The store is seeded before the first navigation, so the app finds the token when it starts.
  await seedStore(page, { ...wholeSession({ 'sess.id': 'e2e-token-the-service-forgot', 'sess.userId': 1001 }), ...NOTICE_USED_UP });
  await page.goto('/');
  await expectLoggedOut(page);
});

// Registers one test per row. as const keeps each row a tuple, so noPerm stays a boolean and body
// an object.
for (const [name, body, noPerm] of [
  ['the session is gone', GONE, true],
  ['a forced logout', FORCED, false],
] as const) {
  test(`the home feed's first page says ${name}: the welcome page, logged out`, async ({ page }) => {
    // Scripted before the log-in, because the home feed asks for its first page as soon as the app
    // opens.
    await control(page, 'script', { page: 'user', action: 'profiles', body });
    await startLoggedIn(page, KARIM);
    await expectLoggedOut(page);
    // Only the gone session brings this message. Its wording differs from the error in GONE, which
    // has a comma where this has a full stop, so the text is not the reply's own.
    if (noPerm) await expect(snackBar(page)).toContainText('Votre session a expiré. Merci de vous reconnecter.');
    await page.screenshot({ path: `/tmp/lists-feed-${noPerm ? 'gone' : 'forced'}.png` });
  });
}

test("the home feed's first page says the app is obsolete: the notice, not a failure", async ({ page }) => {
  await control(page, 'script', { page: 'user', action: 'profiles', body: OBSOLETE });
  await startLoggedIn(page, KARIM);
  await expect(page.getByText("Cette version de l'application n'est plus prise en charge.", { exact: false })).toBeVisible();
  // The obsolete reply also has null extras, which must not surface as a general failure beside
  // the notice.
  await expect(page.getByText(/Une erreur est survenue/)).toHaveCount(0);
});

test("a member's profile says the session is gone: the welcome page, logged out", async ({ page }) => {
  await startLoggedIn(page, KARIM);
  const card = page.locator('[data-state="_HomePageState"] .profile-card').first();
  await expect(card).toBeVisible();
  // Scripted only once a card is visible, so the feed loads normally and the ending reply meets
  // the request made by the tap.
  await control(page, 'script', { page: 'user', action: '', body: GONE });
  await tap(card, 'the first card of the feed');
  await expectLoggedOut(page);
  await expect(snackBar(page)).toContainText('Votre session a expiré. Merci de vous reconnecter.');
});
