import { type Page } from '@playwright/test';

import { swipeTo, tap } from '../gestures';
import { KARIM, startLoggedIn } from '../mailbox/support';
import { control, expect, test } from '../support';
import { goBackByArrow, tapTab, topPage } from './support';

// A pushed page opened again, by a member's taps, with other data: each opening shows its own member,
// conversation or form, never the page left before nor the page under it.

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

/**
 * Counts once, at the moment of the call. A close can arrive after the page has gone, so poll
 * this.
 */
async function openChatSockets(page: Page): Promise<number> {
  const sockets = await control<Array<{ kind: string; closedAt?: number }>>(page, 'sockets');
  return sockets.filter((s) => s.kind === 'chat' && s.closedAt === undefined).length;
}

/**
 * The exact match keeps out cards where the name is only part of a longer text, and first()
 * settles for one card when a member appears more than once.
 */
const feedCard = (page: Page, name: string) =>
  page
    .locator('[data-state="_HomePageState"] .profile-card')
    .filter({ has: page.getByText(name, { exact: true }) })
    .first();

test('a member opens one card of the feed, goes back and opens others: each profile shows its member', async ({
  page,
}) => {
  await startLoggedIn(page, KARIM);
  for (const name of ['Sofia', 'Amina', 'Julie', 'Amina']) {
    await tap(feedCard(page, name), `the card of ${name}`);
    const profile = topPage(page, '/profile');
    await expect(profile, `the profile of ${name} shows over the feed`).toBeVisible();
    await expect(profile.locator('.app-bar__title')).toHaveText(name);
    await expect(profile.getByTestId('profile-body')).toBeVisible();
    // Hidden, not removed: the feed stays in the document under the profile, and the next card is
    // tapped on it.
    await expect(page.locator('[data-state="_HomePageState"]'), 'the feed is covered').toBeHidden();
    await goBackByArrow(page, '/profile');
    await expect(feedCard(page, name)).toBeVisible();
  }
});

test('a member opens a conversation of the mailbox, goes back and opens another: each room shows its member', async ({
  page,
}) => {
  await startLoggedIn(page, KARIM);
  await tapTab(page, 'Messagerie');
  const row = (name: string) =>
    page.locator('[data-state="_MailboxPageState"] .list-row__name', { hasText: name }).first();
  for (const name of ['Nadia', 'Amina', 'Nadia']) {
    await tap(row(name), `the conversation with ${name}`);
    const room = topPage(page, '/room');
    await expect(room, `the room with ${name} shows`).toBeVisible();
    await expect(room.locator('ion-title')).toContainText(name);
    // Waiting for a message makes sure that the conversation itself has loaded, not only its
    // title.
    await expect(room.locator('.message-row').first()).toBeVisible();
    // A first-message reminder may stand over the room of a conversation the member wrote last.
    const reminder = page.getByRole('dialog', { name: 'Important' });
    // isVisible() answers at once without waiting, which suits a dialog that may not come. When
    // it's there it must be closed, since it would stand in the way of the back arrow.
    if (await reminder.isVisible()) await tap(reminder.getByRole('button', { name: "J'ai compris" }));
    await goBackByArrow(page, '/room');
    await expect(row(name)).toBeVisible();
    // The room left is closed: the other member no longer sees this one in it.
    await expect.poll(() => openChatSockets(page), 'chat connections left open after leaving the room').toBe(0);
  }
  // The mailbox still answers taps: the last room opened again shows.
  await tap(row('Julie'), 'the conversation with Julie');
  await expect(topPage(page, '/room').locator('ion-title')).toContainText('Julie');
});

test('a member finishes the profile form, goes back and opens it again: the form shows, not the old end view', async ({
  page,
}) => {
  await startLoggedIn(page, KARIM);
  await tapTab(page, 'Paramètres');
  const wizard = page.getByTestId('edit-wizard');
  // The second round is the real check: it must start at step 0 although the first one ended on
  // the success view.
  for (let opening = 0; opening < 2; opening += 1) {
    await tap(page.getByRole('button', { name: 'Modifier mon profil' }));
    const form = topPage(page, '/editProfile');
    await expect(form).toBeVisible();
    await expect(wizard, 'the form opens on its first step').toHaveAttribute('data-step', '0');
    await expect(form.getByTestId('edit-success')).toHaveCount(0);
    // Six taps for steps numbered from 0: the first five lead to steps 1 to 5, and the sixth leads
    // to the success view, so no step number is expected after it.
    for (let step = 1; step <= 6; step += 1) {
      // Keeps to the button on display, should those of other steps be in the document too.
      const next = wizard.getByRole('button', { name: 'Suivant' }).filter({ visible: true });
      await swipeTo(page, next, `"Suivant" of step ${step}`);
      await tap(next);
      // Waiting for the new step number keeps the next tap from landing on the step just left.
      if (step < 6) await expect(wizard).toHaveAttribute('data-step', String(step));
    }
    await expect(form.getByTestId('edit-success')).toContainText('Profil mis à jour');
    await goBackByArrow(page, '/editProfile');
  }
});
