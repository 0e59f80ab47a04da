import { type Page } from '@playwright/test';

import type { RecordedReport } from '../../stand-in/handlers/reports';
import { KARIM, startLoggedIn } from '../mailbox/support';
import { routePage, snackBar } from '../membership/support';
import { logIn, menuRow, openSettingsTab } from '../settings/support';
import { isReachable, swipeTo, tap } from '../gestures';
import { control, expect, test } from '../support';

import { tapBack } from './support';

// The member profile in Chromium against the stand-in: another member's profile with its buttons and menu,
// and the member's own profile.

const SOFIA = { uid: 1002, name: 'Sofia' };

interface Hooks {
  push(route: string, data?: Record<string, unknown>): void;
  lastRoute(): { name: string; data?: Record<string, unknown> } | undefined;
}

/** Opens a page with its data map, as a card, a row or a button of the app does. */
async function openPage(page: Page, path: string, data: Record<string, unknown>): Promise<void> {
  await page.evaluate(([p, d]) => (window as unknown as { __trevunTest: Hooks }).__trevunTest.push(p, d), [
    path,
    data,
  ] as const);
}

const profilePage = (page: Page) => routePage(page, '/profile');
const snack = snackBar;

async function chooseFromMenu(page: Page, item: 'report' | 'block'): Promise<void> {
  await tap(profilePage(page).getByTestId('member-menu'));
  await tap(page.getByTestId(`member-menu-${item}`));
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('a member opens a profile from the home feed, likes, asks friendship, reports, opens the chat and blocks', async ({
  page,
}) => {
  await startLoggedIn(page, KARIM);
  await expect(page.locator('.fab-bar')).toBeVisible();
  const profileRequests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/user.html' && url.searchParams.has('uid'))
      profileRequests.push(url.searchParams.get('uid')!);
  });
  const feedCard = page
    .locator('[data-state="_HomePageState"] .profile-card')
    .filter({ has: page.getByText(SOFIA.name, { exact: true }) });
  await expect(feedCard.first()).toBeVisible();
  await tap(feedCard.first());
  const profile = profilePage(page);
  await expect(profile.getByTestId('profile-body')).toBeVisible();
  await expect(profile.locator('.app-bar__title')).toHaveText(SOFIA.name);
  // The tab bar is covered by the profile.
  await expect(page.locator('.fab-bar')).toBeHidden();

  // The details as the service sent them: the decade labels keep their order, "40" before "20".
  const lines = profile.getByTestId('profile-section-4').getByTestId('profile-line');
  await expect(lines.nth(1)).toHaveText('40 : Peut-être');
  await expect(lines.nth(2)).toHaveText('20 : Non');
  await expect(profile.getByTestId('profile-compatibility')).toHaveText(/^\d+ %$/);
  await expect(profile.getByTestId('profile-city')).toHaveText(/^Lyon, \d+\.\d+ km$/);

  await tap(profile.getByTestId('profile-like'));
  await expect(snack(page)).toContainText('Votre like a été envoyé à Sofia.');
  await tap(profile.getByTestId('profile-like'));
  await expect(snack(page)).toContainText('Vous avez déjà envoyé un like à ce membre.');
  // The snack bar on screen leaves the buttons uncovered: the next tap goes through at once.
  await tap(profile.getByTestId('profile-friend'));
  await expect(snack(page)).toContainText('Votre demande a été envoyée à Sofia.');

  await chooseFromMenu(page, 'report');
  const form = page.getByRole('dialog', { name: 'Signaler' });
  await expect(form).toBeVisible();
  await tap(form.locator('ion-select'));
  await tap(page.locator('ion-popover ion-radio, ion-popover ion-item').filter({ hasText: 'Faux profil' }).first());
  await form.getByTestId('report-message').locator('textarea').fill('Ses photos sont celles d’une actrice.');
  await swipeTo(page, form.getByRole('button', { name: 'Envoyer' }), 'the send button of the report form', { at: { x: 195, y: 500 } });
  await tap(form.getByRole('button', { name: 'Envoyer' }));
  await expect(snack(page)).toContainText('Merci, votre signalement a été transmis à notre équipe.');
  const [report] = await control<RecordedReport[]>(page, 'reports');
  expect(report.fields).toContainEqual(['owner', String(SOFIA.uid)]);
  expect(report.fields).toContainEqual(['cause', '5']);
  await tap(form.locator('.full-modal__close'));
  await expect(form).toHaveCount(0);

  await tap(profile.getByTestId('profile-chat'));
  await expect(page.locator('.ion-page[data-route="/room"]')).toBeVisible();
  const room = await page.evaluate(() => (window as unknown as { __trevunTest: Hooks }).__trevunTest.lastRoute());
  expect(room).toMatchObject({ name: '/room', data: { title: SOFIA.name, uid: SOFIA.uid, recipientBlurred: 0 } });
  expect(String(room?.data?.recipientPlink)).toMatch(/\/static\/uploads\/photos\/1002_1\.png$/);
  // The room's first-message reminder (the member wrote last in this thread) is answered before leaving.
  const reminder = page.getByRole('dialog', { name: 'Important' });
  await tap(reminder.getByRole('button', { name: "J'ai compris" }));
  await expect(reminder).toHaveCount(0);
  await page.goBack();
  await expect(profile.getByTestId('profile-body')).toBeVisible();

  // One request when the page opened; nothing since, nothing on coming back from the room.
  expect(profileRequests).toEqual([String(SOFIA.uid)]);

  await chooseFromMenu(page, 'block');
  await expect(snack(page)).toContainText('Sofia a été bloqué(e).');
  await expect(page.locator('.loading-dialog')).toHaveCount(0);
  // The page stays as it was after the block.
  await expect(profile.getByTestId('profile-body')).toBeVisible();

  // Back on the feed by the arrow and after a refresh, the blocked member is gone from it.
  await tapBack(page, '/profile');
  await expect.poll(() => isReachable(page.locator('[data-state="_HomePageState"] .profile-card').first())).toBe(true);
  await page.reload();
  const cards = page.locator('[data-state="_HomePageState"] .profile-card');
  await expect(cards.first()).toBeVisible();
  await expect(feedCard).toHaveCount(0);
});

test('the member opens the own profile from the settings page: no actions, and the camera opens the own photos', async ({
  page,
}) => {
  await logIn(page);
  const settings = await openSettingsTab(page);
  await tap(menuRow(settings, 'Voir mon profil'));
  const profile = profilePage(page);
  await expect(profile.getByTestId('profile-body')).toBeVisible();
  await expect(profile.locator('.app-bar__title')).toHaveText('Mon profil');
  await expect(profile.getByTestId('member-menu')).toHaveCount(0);
  await expect(profile.getByTestId('profile-like')).toHaveCount(0);
  await expect(profile.getByTestId('profile-compatibility')).toHaveCount(0);
  await expect(profile.getByTestId('profile-age')).toContainText('ans');
  await tap(profile.getByTestId('profile-own-photos'));
  await expect(page.locator('.ion-page[data-route="/photos"]')).toBeVisible();
});

test('a member whose own profile awaits approval sees the banner, and nothing is asked', async ({ page }) => {
  await startLoggedIn(page, KARIM);
  // The home feed stores the approval flag from its first reply: let that land before the flag is set here.
  await expect(page.locator('.profile-card').first()).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as { __trevunTest: { storage: { setBool(k: string, v: boolean): Promise<boolean> } } }
    ).__trevunTest.storage.setBool('sess.profileIsApproved', false),
  );
  await control(page, 'received', { clear: true });
  await openPage(page, '/profile', { title: SOFIA.name, uid: SOFIA.uid });
  const profile = profilePage(page);
  await expect(profile.locator('.profile-approval')).toBeVisible();
  await expect(profile.getByTestId('member-menu')).toBeVisible();
  const received = await control<Array<{ query: string }>>(page, 'received');
  expect(received.filter((r) => r.query.startsWith('uid='))).toEqual([]);
});
