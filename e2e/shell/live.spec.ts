import { type Page } from '@playwright/test';

import { tap } from '../gestures';
import { consoleLines, control, expect, NOTICE_USED_UP, seedStore, test, wholeSession } from '../support';

// The live shell against the stand-in: the notification socket, the badges, the match announcement, and the
// socket following logout, login, pause and resume.

interface Member {
  token: string;
  uKey: string;
  userId: number;
  name: string;
}

const ALICE: Member = { token: 'e2e-live-token-a', uKey: 'e2e-ukey-a', userId: 1001, name: 'Alice' };
/**
 * The space, slash and ampersand in this key are there to test its encoding in the socket's
 * address; the key above needs none.
 */
const BRUNO: Member = { token: 'e2e-live-token-b', uKey: 'e2e ukey/b&1', userId: 1003, name: 'Bruno' };
/**
 * Server counts to start from, so that the badges show only what a test pushes.
 */
const ZERO = { daTotalMP: 0, daTotalFlashs: 0, daTotalVisits: 0, daTotalWaiting: 0 };

interface SocketRecord {
  kind: string;
  key: string;
  query: string;
  /**
   * Absent while the socket is open; openNotifSockets relies on this.
   */
  closedAt?: number;
}
/**
 * "accepted" adds up connections while "open" counts the current ones: after one pause and resume
 * they are 2 and 1.
 */
interface SocketCounts {
  accepted: { notif: number };
  open: { notif: number };
}
/**
 * Just the part of the page's test hooks used here, declared by hand, so the compiler can't check
 * it against the app.
 */
interface Hooks {
  postMainEvent(name: string): void;
  lifecycle(state: string): void;
  badges(): Record<string, number>;
  lastRoute(): { name: string; data?: Record<string, unknown> } | undefined;
  user: { logout(): Promise<boolean> };
  storage: {
    setString(key: string, value: string): Promise<boolean>;
    setInt(key: string, value: number): Promise<boolean>;
    setBool(key: string, value: boolean): Promise<boolean>;
  };
}

function sessionEntries(member: Member): Record<string, string | number | boolean> {
  // The value types matter: the login as another member picks the storage setter by them, so the
  // user id must stay a number.
  return wholeSession({
    'sess.id': member.token,
    'sess.uKey': member.uKey,
    'sess.userId': member.userId,
    'sess.userName': member.name,
    'sess.userPlink': '/static/p/me.png',
    'sess.created': '2023-04-12',
  });
}

/** Starts the app with the member's session stored and known to the stand-in, on the tab frame. */
async function startLoggedIn(page: Page, member: Member): Promise<void> {
  // The session, the counts and the store must all be in place before the page loads, because the
  // app starts from them.
  await control(page, 'session', { token: member.token, userId: member.userId });
  await control(page, 'count', { userId: member.userId, ...ZERO });
  await seedStore(page, { ...sessionEntries(member), ...NOTICE_USED_UP });
  await page.goto('/');
  await expect(page.locator('[data-first-page="/tabs"]')).toBeVisible();
}

const openNotifSockets = async (page: Page) =>
  (await control<SocketRecord[]>(page, 'sockets')).filter((s) => s.kind === 'notif' && s.closedAt === undefined);
const socketCounts = (page: Page) => control<SocketCounts>(page, 'socketCounts');

/**
 * "extra" is spread last, so it can replace a default such as the recipient.
 */
async function pushFrame(page: Page, notifType: string, extra: Record<string, unknown> = {}): Promise<void> {
  const frame = {
    sender: 1010,
    isSender: false,
    senderName: 'Nora',
    senderPic: '/static/p/1010.png',
    senderBlurred: false,
    recipient: ALICE.userId,
    notifType,
    created: 1_700_000_000,
    content: null,
    ...extra,
  };
  // Exactly one socket must take the frame; with none open, or with a second one left over, the
  // helper itself fails.
  expect(await control(page, 'push', { frame })).toEqual({ sent: 1 });
}

/** Runs `run` in the page with the app's test hooks. */
async function hooks<R>(page: Page, run: (h: Hooks) => R | Promise<R>): Promise<R> {
  // The function travels as source text, so it can use its argument but no variable of the test
  // around it. A promise is awaited in the page, and the result must be serializable. The cast
  // below is not checked.
  const value: unknown = await page.evaluate(`(${run.toString()})(window.__trevunTest)`);
  return value as R;
}

const shownRoute = (page: Page) => hooks(page, (h) => h.lastRoute()?.name);

const badgeOf = (page: Page, tab: string) => page.getByRole('button', { name: tab }).getByTestId('tab-badge');

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('a member sees each badge rise with its frame, and the match announcement', async ({ page }) => {
  // Has to listen before the app starts, or lines logged while connecting would be missed.
  const lines = consoleLines(page);
  await startLoggedIn(page, ALICE);
  await expect.poll(async () => (await openNotifSockets(page)).map((s) => s.key)).toEqual([ALICE.uKey]);

  // "visit" comes twice to show that a badge adds up: it must read 2 while the others read 1.
  for (const type of ['mailbox', 'visit', 'flash', 'friend', 'visit']) await pushFrame(page, type);
  await expect(badgeOf(page, 'Messagerie')).toHaveText('1');
  await expect(badgeOf(page, 'Visites')).toHaveText('2');
  await expect(badgeOf(page, 'Likes')).toHaveText('1');
  await expect(badgeOf(page, 'Favoris')).toHaveText('1');
  await expect(badgeOf(page, 'Recherche')).toHaveCount(0);

  await pushFrame(page, 'match');
  const announcement = page.getByRole('dialog', { name: "C'est un match !" });
  await expect(announcement).toContainText('Vous et Nora vous êtes plu mutuellement.');
  await tap(announcement.getByText('Discuter'));
  await expect(announcement).toHaveCount(0);
  await expect.poll(() => shownRoute(page)).toBe('/room');
  // The room's data comes from the frame: the sender's name, id and picture, with senderBlurred
  // false turned into the number 0.
  expect(await hooks(page, (h) => h.lastRoute())).toEqual({
    name: '/room',
    data: { title: 'Nora', uid: 1010, recipientPlink: '/static/p/1010.png', recipientBlurred: 0 },
  });
  // Neither the member's key nor the socket's path may show up in the console.
  expect(lines.filter((line) => line.includes(ALICE.uKey) || line.includes('/wsup'))).toEqual([]);
});

test('pause closes the socket; resume connects exactly one and resets the badges from the server counts', async ({
  page,
}) => {
  await startLoggedIn(page, ALICE);
  await expect.poll(async () => (await openNotifSockets(page)).length).toBe(1);
  await pushFrame(page, 'mailbox');
  await expect(badgeOf(page, 'Messagerie')).toHaveText('1');

  // These counts differ from the badges on screen, so a reset can be told from an addition: the
  // mailbox goes from 1 to 7, not 8. 120 visits show as "99+", and a count of 0 shows no badge at
  // all.
  await control(page, 'count', { userId: ALICE.userId, daTotalMP: 7, daTotalFlashs: 0, daTotalVisits: 120, daTotalWaiting: 3 });
  // The app going to the background, as the device reports it (the browser's page visibility gives the same
  // states: the lifecycle module's own test).
  await hooks(page, (h) => h.lifecycle('paused'));
  // Wait for the close before resuming, otherwise the old socket could pass for the new one.
  await expect.poll(async () => (await openNotifSockets(page)).length).toBe(0);

  await hooks(page, (h) => h.lifecycle('resumed'));
  await expect(badgeOf(page, 'Messagerie')).toHaveText('7');
  await expect(badgeOf(page, 'Visites')).toHaveText('99+');
  await expect(badgeOf(page, 'Favoris')).toHaveText('3');
  await expect(badgeOf(page, 'Likes')).toHaveCount(0);
  await expect.poll(async () => (await socketCounts(page)).open.notif).toBe(1);
  // One connection from the start and one from the resume; a third would mean that the app
  // connected twice.
  expect((await socketCounts(page)).accepted.notif).toBe(2);
  // Frames on the new connection count once.
  await pushFrame(page, 'flash');
  await expect(badgeOf(page, 'Likes')).toHaveText('1');
});

test('logout closes the socket; a login as another member connects with the new key', async ({ page }) => {
  await startLoggedIn(page, ALICE);
  await expect.poll(async () => (await openNotifSockets(page)).map((s) => s.key)).toEqual([ALICE.uKey]);

  await hooks(page, async (h) => {
    // Awaited, so that the logout has finished before the event tells the app about it.
    await h.user.logout();
    h.postMainEvent('logout');
  });
  await expect.poll(() => shownRoute(page)).toBe('/welcome');
  await expect.poll(async () => (await openNotifSockets(page)).length).toBe(0);

  await control(page, 'session', { token: BRUNO.token, userId: BRUNO.userId });
  await page.evaluate(async (entries) => {
    const storage = (window as unknown as { __trevunTest: Hooks }).__trevunTest.storage;
    // Each write is awaited, so the whole session is stored when the event below makes the app use
    // it.
    for (const [key, value] of Object.entries(entries)) {
      if (typeof value === 'string') await storage.setString(key, value);
      else if (typeof value === 'number') await storage.setInt(key, value);
      else await storage.setBool(key, value);
    }
    (window as unknown as { __trevunTest: Hooks }).__trevunTest.postMainEvent('authenticatedUser');
  }, sessionEntries(BRUNO));

  await expect.poll(async () => (await openNotifSockets(page)).map((s) => s.key)).toEqual([BRUNO.uKey]);
  const [socket] = await openNotifSockets(page);
  // The key 'e2e ukey/b&1' must arrive with %20, %2F and %26. A bare "&" would cut it short at
  // 'e2e ukey/b', and a "+" for the space would fail too.
  expect(socket.query).toBe('ukey=e2e%20ukey%2Fb%261');
  await pushFrame(page, 'friend', { recipient: BRUNO.userId });
  await expect.poll(() => hooks(page, (h) => h.badges().waiting)).toBe(1);
});

test('a resume whose reply says the session is gone ends it: the welcome page, and no socket left', async ({
  page,
}) => {
  await startLoggedIn(page, ALICE);
  await expect.poll(async () => (await openNotifSockets(page)).length).toBe(1);
  // The service forgets the session while the app is in the background.
  await hooks(page, (h) => h.lifecycle('paused'));
  // Same token, now without a member. It has to change before the resume, whose reply is what
  // tells the app.
  await control(page, 'session', { token: ALICE.token, userId: 0 });
  await hooks(page, (h) => h.lifecycle('resumed'));

  await expect.poll(() => shownRoute(page)).toBe('/welcome');
  await expect(page.getByText('Votre session a expiré. Merci de vous reconnecter.')).toBeVisible();
  // Checked after the welcome page shows: the resume must not leave a connection running for the
  // ended session.
  await expect.poll(async () => (await openNotifSockets(page)).length).toBe(0);
});
