import { type Page } from '@playwright/test';

import { control, expect, test } from '../support';
import { actAs, AMINA, confirmBox, KARIM, openTab, rowOf, snackBar, startLoggedIn, swipe } from './support';

// The swipe-action lists against the stand-in: friend requests and favourites, blocked members, the mailbox.

interface Received {
  path: string;
  query: string;
}

async function sent(page: Page, path: string, action: string): Promise<Received[]> {
  const all = await control<Received[]>(page, 'received');
  return all.filter((r) => r.path === path && new URLSearchParams(r.query).get('action') === action);
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('a friend request from another member is accepted with a drag, then the friend is removed', async ({ page }) => {
  await actAs(page, AMINA, 'friend.html?action=add', { uid: KARIM.userId });
  await startLoggedIn(page, KARIM);
  await openTab(page, 'Favoris');
  const waitingTab = page.getByTestId('favoris-tab-waiting');
  await expect(waitingTab).toContainText('En attente (12)');
  await waitingTab.click();

  const request = rowOf(page, AMINA.name);
  await expect(request).toBeVisible();
  await swipe(page, request, 'end');
  // Accepting asks nothing.
  await expect(snackBar(page)).toContainText('Opération effectuée avec succès.');
  await expect(confirmBox(page)).toHaveCount(0);
  await expect(rowOf(page, AMINA.name)).toHaveCount(0);
  expect(await sent(page, '/api/friend.html', 'accept')).toHaveLength(1);

  // The friends list shows the new friend once it is loaded again (the tab frame makes the page anew).
  await openTab(page, 'Messagerie');
  await openTab(page, 'Favoris');
  const friend = rowOf(page, AMINA.name);
  await expect(friend).toBeVisible();
  await expect(page.getByTestId('favoris-tab-waiting')).toContainText('En attente (11)');

  // "Non" keeps the friend and sends nothing.
  await swipe(page, friend, 'start');
  await expect(confirmBox(page)).toContainText('Retirer ce membre de vos favoris ?');
  await confirmBox(page).getByText('Non').click();
  await expect(friend).toBeVisible();
  expect(await sent(page, '/api/friend.html', 'delete')).toHaveLength(0);

  await swipe(page, friend, 'end');
  await confirmBox(page).getByText('Oui').click();
  await expect(snackBar(page)).toContainText('Opération effectuée avec succès.');
  await expect(rowOf(page, AMINA.name)).toHaveCount(0);
  const deletes = await sent(page, '/api/friend.html', 'delete');
  expect(deletes.map((r) => new URLSearchParams(r.query).get('uid'))).toEqual([String(AMINA.userId)]);

  await openTab(page, 'Messagerie');
  await openTab(page, 'Favoris');
  await expect(rowOf(page, 'Julie')).toBeVisible();
  await expect(rowOf(page, AMINA.name)).toHaveCount(0);
});

test('a member blocked from the profile is unblocked from the blocked members', async ({ page }) => {
  await startLoggedIn(page, KARIM);
  // What the profile's block action sends.
  await actAs(page, KARIM, `blacklist.html?action=add&uid=${AMINA.userId}`);
  const openBlacklist = () =>
    page.evaluate(() => (window as unknown as { __trevunTest: { push(route: string): void } }).__trevunTest.push('/blacklist'));
  await openBlacklist();
  const blocked = page.locator('[data-state="_BlacklistPageState"]');
  const row = rowOf(blocked, AMINA.name);
  await expect(row).toBeVisible();

  // A tap beside the dialog counts as "no".
  await swipe(page, row, 'end');
  await expect(confirmBox(page)).toContainText('Débloquer ce membre ?');
  await page.getByTestId('confirm-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(confirmBox(page)).toHaveCount(0);
  await expect(row).toBeVisible();
  expect(await sent(page, '/api/blacklist.html', 'delete')).toHaveLength(0);

  await swipe(page, row, 'start');
  await confirmBox(page).getByText('Oui').click();
  await expect(snackBar(page)).toContainText('Opération effectuée avec succès.');
  await expect(rowOf(blocked, AMINA.name)).toHaveCount(0);

  await page.goBack();
  await openBlacklist();
  await expect(rowOf(blocked, 'Marc')).toBeVisible();
  await expect(rowOf(blocked, AMINA.name)).toHaveCount(0);
});

test('a conversation deleted with a drag stays gone after a reload', async ({ page }) => {
  await startLoggedIn(page, KARIM);
  await openTab(page, 'Messagerie');
  const row = rowOf(page, 'Julie');
  await expect(row).toBeVisible();
  await swipe(page, row, 'end');
  await expect(confirmBox(page)).toContainText('effacée définitivement');
  await confirmBox(page).getByText('Oui').click();
  await expect(snackBar(page)).toContainText('Opération effectuée avec succès.');
  await expect(rowOf(page, 'Julie')).toHaveCount(0);
  const deletes = await sent(page, '/api/messenger.html', 'delthread');
  expect(deletes.map((r) => new URLSearchParams(r.query).get('thread'))).toEqual(['th-1001-1004']);

  await page.reload();
  await expect(page.locator('[data-first-page="/tabs"]')).toBeVisible();
  await openTab(page, 'Messagerie');
  await expect(rowOf(page, 'Amina')).toBeVisible();
  await expect(rowOf(page, 'Julie')).toHaveCount(0);
});
