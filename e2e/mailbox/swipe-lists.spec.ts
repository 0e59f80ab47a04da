import { type Page } from '@playwright/test';

import { swipeTo, tap } from '../gestures';
import { control, expect, test } from '../support';
import {
  actAs,
  AMINA,
  answer,
  backArrow,
  badgeOf,
  confirmBox,
  KARIM,
  openTab,
  revealSide,
  routePage,
  rowOf,
  snackBar,
  startLoggedIn,
  swipeRow,
  tapBeside,
} from './support';

// The swipe-action lists against the stand-in, driven by a member's fingers: friend requests and favourites,
// blocked members, the mailbox.

interface Received {
  path: string;
  query: string;
}

async function sent(page: Page, path: string, action: string): Promise<Received[]> {
  const all = await control<Received[]>(page, 'received');
  return all.filter((r) => r.path === path && new URLSearchParams(r.query).get('action') === action);
}

/**
 * Several actions end with this same text, so seeing it does not tell which one ran; the tests
 * also check the row or the request log.
 */
const DONE = 'Opération effectuée avec succès.';

// The tests expect exact counts, such as 12 waiting requests or one "accept", which changes left
// by an earlier test would upset.
test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('answering friend requests lowers the waiting count and the badge at once', async ({ page }) => {
  // Amina's request goes out before the app starts, so the first count shown already includes it.
  // The count then falls from 12 to 11 on accepting her and to 10 on refusing Sofia.
  await actAs(page, AMINA, 'friend.html?action=add', { uid: KARIM.userId });
  await startLoggedIn(page, KARIM);
  await expect(badgeOf(page, 'Favoris')).toHaveText('12');
  await openTab(page, 'Favoris');
  const waitingTab = page.getByTestId('favoris-tab-waiting');
  await expect(waitingTab).toContainText('En attente (12)');
  await tap(waitingTab, 'the requests tab');

  // Accepting asks nothing.
  await swipeRow(page, rowOf(page, AMINA.name), 'end');
  await expect(snackBar(page)).toContainText(DONE);
  // This check passes at once when no box is there, so it comes after the snack bar: by then the
  // action is over, and a question would have had its chance to show.
  await expect(confirmBox(page)).toHaveCount(0);
  await expect(rowOf(page, AMINA.name)).toHaveCount(0);
  expect(await sent(page, '/api/friend.html', 'accept')).toHaveLength(1);
  await expect(waitingTab, 'the requests tab still counts the accepted request').toContainText('En attente (11)');
  await expect(badgeOf(page, 'Favoris'), 'the badge still counts the accepted request').toHaveText('11');

  // Refusing asks first; "Oui" sends it.
  const sofia = rowOf(page, 'Sofia');
  await swipeRow(page, sofia, 'start');
  await expect(confirmBox(page)).toContainText('Refuser cette demande ?');
  await answer(page, 'Oui');
  await expect(rowOf(page, 'Sofia')).toHaveCount(0);
  expect(await sent(page, '/api/friend.html', 'refuse')).toHaveLength(1);
  await expect(waitingTab, 'the requests tab still counts the refused request').toContainText('En attente (10)');
  await expect(badgeOf(page, 'Favoris')).toHaveText('10');
});

test('a friend is kept on "Non" and removed on "Oui"; the rows open the friends\' profiles and come back', async ({ page }) => {
  await startLoggedIn(page, KARIM);
  await openTab(page, 'Favoris');
  const julie = rowOf(page, 'Julie');
  await expect(julie).toBeVisible();

  // A friend's row opens that friend's profile; its back arrow comes back to the list, and another row opens
  // the other friend's profile.
  for (const name of ['Julie', 'Nadia']) {
    await tap(rowOf(page, name).locator('.list-row'), `${name}'s row`);
    const profile = routePage(page, '/profile');
    await expect(profile.locator('ion-title')).toContainText(name);
    await tap(backArrow(page, '/profile'), 'the back arrow');
    // The locator skips hidden pages, so zero means the profile has left the top. Without this
    // wait the second turn could still find the first friend's profile.
    await expect(routePage(page, '/profile')).toHaveCount(0);
    await expect(rowOf(page, name)).toBeVisible();
  }

  await swipeRow(page, julie, 'start');
  await expect(confirmBox(page)).toContainText('Retirer ce membre de vos favoris ?');
  await answer(page, 'Non');
  await expect(julie).toBeVisible();
  expect(await sent(page, '/api/friend.html', 'delete')).toHaveLength(0);

  // The opposite drag leads to the same removal, so both sides are covered: one answered "Non",
  // the other "Oui".
  await swipeRow(page, julie, 'end');
  await answer(page, 'Oui');
  await expect(snackBar(page)).toContainText(DONE);
  await expect(rowOf(page, 'Julie')).toHaveCount(0);
  const deletes = await sent(page, '/api/friend.html', 'delete');
  // Comparing the whole list checks two things: the uid is Julie's, and the drag answered "Non"
  // added no second entry.
  expect(deletes.map((r) => new URLSearchParams(r.query).get('uid'))).toEqual(['1004']);
});

test('a long drag fires its side every time, both ways', async ({ page }) => {
  await startLoggedIn(page, KARIM);
  await openTab(page, 'Messagerie');
  const row = rowOf(page, 'Julie');
  await expect(row).toBeVisible();
  // The sides alternate over six drags, so each side has to fire again after the row has been
  // dragged the other way and closed.
  for (const side of ['start', 'end', 'start', 'end', 'start', 'end'] as const) {
    await swipeRow(page, row, side);

    // Each side asks in its own words, so a drag that fires the wrong side fails as surely as one
    // that does nothing.
    await expect(confirmBox(page), `a ${side === 'start' ? 'start-to-end' : 'end-to-start'} drag did nothing`).toContainText(
      side === 'start' ? 'Supprimer définitivement cette conversation ?' : 'effacée définitivement',
    );
    await answer(page, 'Non');
    await expect(row).toBeVisible();
  }
  expect(await sent(page, '/api/messenger.html', 'delthread')).toHaveLength(0);
});

test('the side a drag reveals says what it does, on a button a finger can hit', async ({ page }) => {
  await startLoggedIn(page, KARIM);
  // The order of the cases matters: an `open` that does nothing stays on the list the case before
  // it opened. Inès, for example, is looked for in the waiting requests opened for Sofia.
  const cases: Array<{ open: () => Promise<void>; name: string; side: 'end' | 'start'; word: string; colour: string }> = [
    { open: () => openTab(page, 'Messagerie'), name: 'Julie', side: 'start', word: 'Supprimer la conversation', colour: 'rgb(229, 57, 53)' },
    { open: async () => undefined, name: 'Amina', side: 'end', word: 'Supprimer la conversation', colour: 'rgb(229, 57, 53)' },
    { open: () => openTab(page, 'Favoris'), name: 'Julie', side: 'end', word: 'Retirer des favoris', colour: 'rgb(229, 57, 53)' },
    { open: () => tap(page.getByTestId('favoris-tab-waiting')), name: 'Sofia', side: 'end', word: 'Accepter la demande', colour: 'rgb(67, 160, 71)' },
    { open: async () => undefined, name: 'Inès', side: 'start', word: 'Refuser la demande', colour: 'rgb(229, 57, 53)' },
  ];
  for (const { open, name, side, word, colour } of cases) {
    await open();
    const option = await revealSide(page, rowOf(page, name), side);
    await expect(option, `the revealed side of ${name}'s row shows no word`).toContainText(word);
    await expect(option.locator('ion-icon'), `the revealed side of ${name}'s row shows no icon`).toBeVisible();
    const box = await option.boundingBox();
    // A button without a box counts as width 0, so it fails here instead of slipping through.
    expect(box?.width ?? 0, 'the revealed button is too narrow for a finger').toBeGreaterThanOrEqual(88);
    // The browser reports a computed colour in the "rgb(r, g, b)" form, which is why the cases
    // spell theirs that way.
    expect(await option.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(colour);
    await page.screenshot({ path: `test-results/swipe-side-${name}-${side}.png` });
    // A tap on the revealed button does what the full drag does.
    await tap(option, `the "${word}" button`);
    // Either reply is accepted, since accepting a request asks nothing while the others ask first.
    // `first()` keeps the locator to one element if both are on screen.
    await expect(confirmBox(page).or(snackBar(page)).first()).toBeVisible();
    // `count()` does not wait, so one of the two replies must already be showing. After a
    // question, "Non" leaves the data as it was; without one, the action has run and the row must
    // go.
    if (await confirmBox(page).count()) await answer(page, 'Non');
    else await expect(rowOf(page, name)).toHaveCount(0);
  }
});

test('a member blocked from the profile is unblocked from the blocked members, opened from the settings', async ({ page }) => {
  await startLoggedIn(page, KARIM);
  // What the profile's block action sends.
  await actAs(page, KARIM, `blacklist.html?action=add&uid=${AMINA.userId}`);
  // Used twice, before and after the unblocking, and starts from the settings tab each time. The
  // locator it returns matches the page only while that page is not hidden.
  const openBlacklist = async () => {
    await openTab(page, 'Paramètres');
    const entry = page.locator('[data-route="/settings"] .menu-row', { hasText: 'Membres bloqués' });
    await swipeTo(page, entry, 'the blocked members entry');
    await tap(entry, 'the blocked members entry');
    return routePage(page, '/blacklist');
  };
  let blocked = await openBlacklist();
  const row = rowOf(blocked, AMINA.name);
  await expect(row).toBeVisible();

  // A tap beside the dialog counts as "no".
  await swipeRow(page, row, 'end');
  await expect(confirmBox(page)).toContainText('Débloquer ce membre ?');
  // The tap lands 40 pixels above the box, or 5 pixels from the top of the screen when there is
  // less room.
  await tapBeside(page, confirmBox(page));
  await expect(confirmBox(page)).toHaveCount(0);
  await expect(row).toBeVisible();
  // Only "delete" is counted, so the "add" request sent during the setup does not disturb the
  // zero.
  expect(await sent(page, '/api/blacklist.html', 'delete')).toHaveLength(0);

  await swipeRow(page, row, 'start');
  await answer(page, 'Oui');
  await expect(snackBar(page)).toContainText(DONE);
  await expect(rowOf(blocked, AMINA.name)).toHaveCount(0);

  // Back by the arrow, and the page opened again shows the list without her.
  await tap(backArrow(page, '/blacklist'), 'the back arrow');
  await expect(routePage(page, '/settings')).toBeVisible();
  blocked = await openBlacklist();
  // Marc's row shows that the list has loaded. Checked first, Amina's absence would also pass on a
  // list still empty.
  await expect(rowOf(blocked, 'Marc')).toBeVisible();
  await expect(rowOf(blocked, AMINA.name)).toHaveCount(0);
});

test('a conversation deleted with a drag stays gone after a reload', async ({ page }) => {
  await startLoggedIn(page, KARIM);
  await openTab(page, 'Messagerie');
  const row = rowOf(page, 'Julie');
  await expect(row).toBeVisible();
  await swipeRow(page, row, 'end');
  await expect(confirmBox(page)).toContainText('effacée définitivement');
  await answer(page, 'Oui');
  await expect(snackBar(page)).toContainText(DONE);
  await expect(rowOf(page, 'Julie')).toHaveCount(0);
  const deletes = await sent(page, '/api/messenger.html', 'delthread');
  // One thread only, named with KARIM's id 1001 and the 1004 that the friends test expects for
  // Julie.
  expect(deletes.map((r) => new URLSearchParams(r.query).get('thread'))).toEqual(['th-1001-1004']);

  // The reload drops what the page held in memory, so a row merely hidden on screen would come
  // back.
  await page.reload();
  await expect(page.locator('[data-first-page="/tabs"]')).toBeVisible();
  await openTab(page, 'Messagerie');
  // Amina's conversation has to show first, or an unloaded mailbox would pass for one without
  // Julie.
  await expect(rowOf(page, 'Amina')).toBeVisible();
  await expect(rowOf(page, 'Julie')).toHaveCount(0);
});

test('a conversation opens its room, the back arrow returns to the mailbox, and another conversation opens', async ({ page }) => {
  await startLoggedIn(page, KARIM);
  await openTab(page, 'Messagerie');
  for (const name of ['Julie', 'Amina']) {
    await tap(rowOf(page, name).locator('.list-row'), `the conversation with ${name}`);
    const room = routePage(page, '/room');
    await expect(room.locator('ion-title')).toContainText(name);
    await tap(backArrow(page, '/room'), 'the room\'s back arrow');
    // The room must leave the top before the next turn, or the title check for Amina could meet
    // Julie's room.
    await expect(routePage(page, '/room')).toHaveCount(0);
    await expect(rowOf(page, name)).toBeVisible();
  }
});
