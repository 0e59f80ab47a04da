/*
 * Runs the chat room in one or two browser contexts against one server and checks messages, marks,
 * sockets and page requests. startIn sets up the same session on the server and in the app's
 * store, loads the app and opens the room; the tests then act by taps, by lifecycle hooks, or by
 * server controls that write, drop, withhold or escape messages. Open sockets and requested pages
 * are read back from the server's records, not from the app. The message list is virtualised, so
 * checking a whole thread means scrolling through it and collecting rows.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

// @ts-expect-error plain ES module shared with the scripts
import { PHONE_PROFILE } from '../../scripts/chromium.mjs';
import { isReachable, scrolledBy, swipeDown, swipeToTop, swipeUp, tap, wheel } from '../gestures';
import { control, expect, guardPage, NOTICE_USED_UP, seedStore, test, wholeSession } from '../support';

// Two members chat live in the room against the stand-in's chat server: echo, presence, read marks, pause and
// resume, a dropped socket, texts that did not go, and older pages loaded at the top, moved by a finger.

interface Member {
  /**
   * Doubles as the session token and as the key under which the server records this member's
   * sockets.
   */
  token: string;
  userId: number;
  name: string;
}

/**
 * Karim's token holds characters that a query string or a form body can alter when they are not
 * encoded, while the socket count matches on the exact token.
 */
const KARIM: Member = { token: 'e2e-room-token-k+/=', userId: 1001, name: 'Karim' };
const AMINA: Member = { token: 'e2e-room-token-a', userId: 1003, name: 'Amina' };
const ZERO = { daTotalMP: 0, daTotalFlashs: 0, daTotalVisits: 0, daTotalWaiting: 0 };

interface Hooks {
  push(route: string, data?: Record<string, unknown>): void;
  lifecycle(state: string): void;
}
interface SocketRecord {
  kind: string;
  key: string;
  /**
   * Absent while the socket is open; openChatSockets relies on that.
   */
  closedAt?: number;
}

/**
 * Opens the room through the app's route hook instead of tapping through a list. The uid and title
 * are passed as an argument because the callback runs in the browser and cannot see this
 * function's variables.
 */
async function openRoom(page: Page, other: Member): Promise<void> {
  await page.evaluate(
    ([uid, title]) =>
      (window as unknown as { __trevunTest: Hooks }).__trevunTest.push('/room', {
        title,
        uid,
        recipientPlink: `/static/p/${uid}.png`,
        recipientBlurred: 0,
      }),
    [other.userId, other.name] as const,
  );
  await expect(room(page)).toBeVisible();
}

/**
 * The order matters: the server must know the session and the store must hold it before the app
 * loads. Both sides get the same token and user id.
 */
async function startIn(page: Page, me: Member, other: Member): Promise<void> {
  await control(page, 'session', { token: me.token, userId: me.userId });
  await control(page, 'count', { userId: me.userId, ...ZERO });
  await seedStore(
    page,
    wholeSession({
      'sess.id': me.token,
      'sess.uKey': `ukey-${me.userId}`,
      'sess.userId': me.userId,
      'sess.userName': me.name,
      'sess.userPlink': `/static/p/${me.userId}.png`,
      'sess.isMan': me.userId === KARIM.userId,
      ...NOTICE_USED_UP,
    }),
  );
  await page.goto('/');
  // Waits until the app has opened on its tab frame, so that the room is pushed over a started
  // app.
  await expect(page.locator('[data-first-page="/tabs"]')).toBeVisible();
  await openRoom(page, other);
}

/**
 * A separate context has its own storage, so the second member's session does not overwrite the
 * first one's. The caller owns the context and has to close it.
 */
async function newPhone(browser: Browser, baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...(PHONE_PROFILE as object),
    baseURL,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
  });
  return { context, page: await context.newPage() };
}

/**
 * When more than one room page is in the document, the last one is used.
 */
const room = (page: Page) => page.locator('[data-state="_RoomPageState"]').last();
const rows = (page: Page) => room(page).locator('.message-row');
const eye = (page: Page) => page.getByRole('img', { name: 'Présent dans la discussion' });
const field = (page: Page) => room(page).locator('.room-input__field textarea');
const unsentLines = (page: Page) => room(page).locator('.room-unsent');
const CLOSED = 'La connexion au serveur de discussion est interrompue';

/**
 * Returns right after the tap without waiting for the message to show, which lets the tests follow
 * texts that get lost. A caller that needs delivery must wait for the row itself.
 */
async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await tap(room(page).getByRole('button', { name: 'Envoyer' }), 'the send button');
}

/** Closes every "connection interrupted" dialog on screen, as a member taps them away. */
async function closeDialogs(page: Page): Promise<void> {
  // The toolkit's button itself: a finger lands on it, not on the native button inside it.
  const close = page.locator('.overlay-layer ion-button', { hasText: 'Fermer' });
  // The count is read again in each round because a closed dialog lowers it, and the pause gives
  // the dialog time to go. The loop gives up quietly after five rounds, so it does not itself
  // prove that none is left.
  for (let i = 0; i < 5 && (await close.count()) > 0; i += 1) {
    await tap(close.last(), "the dialog's close button");
    await page.waitForTimeout(300);
  }
}

/**
 * One means connected, zero means disconnected, and two would mean that an old connection was left
 * open beside a new one.
 */
async function openChatSockets(page: Page, member: Member): Promise<number> {
  const all = await control<SocketRecord[]>(page, 'sockets');
  return all.filter((s) => s.kind === 'chat' && s.key === member.token && s.closedAt === undefined).length;
}

test.describe('chat room', () => {
  test.beforeEach(async ({ page }) => {
    await control(page, 'reset');
  });

  test('two members exchange messages live and see presence and read marks', async ({ page, browser, baseURL }) => {
    await startIn(page, KARIM, AMINA);
    // The last row of the existing thread shows that the first page has loaded before the second
    // member joins.
    await expect(rows(page).last()).toContainText('Le 11e, près de la place Voltaire');
    const amina = await newPhone(browser, baseURL!);
    // The second phone's page is not the guarded one: its policy violations are checked here.
    const aminaGuard = await guardPage(amina.page, baseURL!);
    try {
      await startIn(amina.page, AMINA, KARIM);
      await expect(eye(page)).toBeVisible();
      await expect(eye(amina.page)).toBeVisible();

      await send(page, 'On se voit samedi ?');
      await expect(rows(page).last()).toContainText('On se voit samedi ?');
      // Amina has the room open, so the message counts as read without any action on her side.
      await expect(rows(page).last().locator('[data-mark]')).toHaveAttribute('data-mark', 'read');
      await expect(rows(amina.page).last()).toContainText('On se voit samedi ?');
      await expect(field(page)).toHaveValue('');

      // The markup has to show as text with a rendered bold part, while the image's error handler,
      // which would set a window property, must not run on either phone.
      await send(amina.page, 'Avec plaisir <b>!</b><img src=x onerror="window.__xss=1">');
      await expect(rows(page).last()).toContainText('Avec plaisir !');
      expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();

      expect(await amina.page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
      expect(aminaGuard.problems(), "the second phone's policy violations").toEqual([]);
      // Closing the whole context takes Amina's connection away, which is what must make the
      // presence eye vanish on Karim's side.
      await amina.context.close();
      await expect(eye(page)).toBeHidden();
    } finally {
      // Covers the case where a check above failed before the normal close. The catch keeps a
      // failing close from replacing the test's own error.
      await amina.context.close().catch(() => undefined);
    }
    // The other member's leaving must neither drop Karim's connection nor make the app open a
    // second one.
    expect(await openChatSockets(page, KARIM)).toBe(1);
  });

  test('a member who pauses and resumes still gets the message written meanwhile', async ({ page }) => {
    await startIn(page, KARIM, AMINA);
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(1);
    await page.evaluate(() => (window as unknown as { __trevunTest: Hooks }).__trevunTest.lifecycle('paused'));
    // With no socket left, the message written next cannot arrive live; it has to be fetched on
    // resuming.
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(0);
    await control(page, 'chatWrite', { from: AMINA.userId, to: KARIM.userId, content: 'Tu es là ?' });
    await page.evaluate(() => (window as unknown as { __trevunTest: Hooks }).__trevunTest.lifecycle('resumed'));
    await expect(rows(page).last()).toContainText('Tu es là ?');
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(1);
    // Checks live delivery after the resume. The count of one further down would fail if the
    // message were handled twice.
    await control(page, 'chatWrite', { from: AMINA.userId, to: KARIM.userId, content: 'Super' });
    await expect(rows(page).last()).toContainText('Super');
    await expect(rows(page).filter({ hasText: 'Super' })).toHaveCount(1);
  });

  test('the server drops the socket: the dialog shows and a send keeps its text', async ({ page }) => {
    await startIn(page, KARIM, AMINA);
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(1);
    await control(page, 'chatDrop', { userId: KARIM.userId });
    await expect(page.getByText(CLOSED)).toBeVisible();
    await closeDialogs(page);
    await send(page, 'Encore là ?');
    // The first dialog was closed above, so this one has to come from the attempt to send.
    await expect(page.getByText(CLOSED)).toBeVisible();
    // The socket is known to be closed here, so the text stays in the field instead of becoming a
    // not-sent line.
    await expect(field(page)).toHaveValue('Encore là ?');
  });

  test('a text the service sends back escaped and trimmed counts as delivered: it shows once and never comes back', async ({
    page,
  }) => {
    await control(page, 'chatEscape', { on: true });
    await startIn(page, KARIM, AMINA);
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(1);
    // The outer spaces and the apostrophe are what trimming and escaping change, so the echo
    // differs from the typed text and a plain comparison would not pair them.
    await send(page, "  J'arrive  ");
    await expect(rows(page).last()).toContainText("J'arrive");
    await expect(field(page)).toHaveValue('');
    // Past the wait for the echo: no dialog, nothing given back, the message once.
    await page.waitForTimeout(10_500);
    await expect(page.getByText(CLOSED), 'a "connection interrupted" dialog for a delivered text').toBeHidden();
    await expect(unsentLines(page), 'a delivered text marked as not sent').toHaveCount(0);
    await expect(field(page)).toHaveValue('');
    await expect(rows(page).filter({ hasText: "J'arrive" })).toHaveCount(1);
  });

  test('texts lost on the way show each on its own line, stay on a tap, go again on "Renvoyer" and leave on "Supprimer"', async ({
    page,
  }) => {
    await startIn(page, KARIM, AMINA);
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(1);
    // The socket stays open while the texts vanish: no echo comes back, and with the lose option
    // they are not stored either.
    await control(page, 'chatEcho', { on: false, lose: true });
    await send(page, 'Un');
    await send(page, 'Deux');
    // The dialog comes once the wait for the echo has run out, hence the long timeout. The test
    // above takes 10.5 seconds as past that wait, which leaves 1.5 seconds to spare here. Two lost
    // texts may bring two dialogs, so the first is enough.
    await expect(page.getByText(CLOSED).first()).toBeVisible({ timeout: 12_000 });
    await closeDialogs(page);
    // An array here checks the number of lines and their order as well as their texts.
    await expect(unsentLines(page)).toHaveText([/Non envoyé : Un/, /Non envoyé : Deux/]);
    await expect(field(page), 'texts given back into the field').toHaveValue('');
    await tap(unsentLines(page).first().locator('.room-unsent__text'), 'the not-sent line');
    await expect(unsentLines(page), 'a not-sent line gone at one tap').toHaveCount(2);
    await page.screenshot({ path: '/tmp/h-chat-unsent.png' });

    // Echoes must be back before the line is sent again, or the new attempt would be lost like the
    // first.
    await control(page, 'chatEcho', { on: true });
    await tap(unsentLines(page).first().locator('ion-button', { hasText: 'Renvoyer' }), '"Renvoyer"');
    await expect(rows(page).last()).toContainText('Un');
    await expect(unsentLines(page)).toHaveText([/Non envoyé : Deux/]);
    await tap(unsentLines(page).first().locator('ion-button', { hasText: 'Supprimer' }), '"Supprimer"');
    await expect(unsentLines(page)).toHaveCount(0);
    // A deleted text must not turn up as a message either.
    await expect(rows(page).filter({ hasText: /^Deux/ })).toHaveCount(0);
  });

  test('a text sent on a dead socket, the room left at once by its back arrow, shows as not sent when the room opens again', async ({
    page,
  }) => {
    await startIn(page, KARIM, AMINA);
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(1);
    await control(page, 'chatEcho', { on: false, lose: true });
    await send(page, 'Je pars');
    // The room is left straight after the send, without waiting for the text to be marked, so the
    // unanswered text has to be accounted for on leaving.
    await tap(room(page).locator('ion-back-button'), "the room's back arrow");
    await expect(room(page)).toBeHidden();
    await expect.poll(() => openChatSockets(page, KARIM), 'the room left keeps its chat connection').toBe(0);
    await control(page, 'chatEcho', { on: true });
    // Pushes the room route again after the earlier page was left, so the text must have outlived
    // the page that sent it.
    await openRoom(page, AMINA);
    await expect(unsentLines(page), 'a text dropped without a word on leaving the room').toHaveText([
      /Non envoyé : Je pars/,
    ]);
    await tap(unsentLines(page).first().locator('ion-button', { hasText: 'Renvoyer' }), '"Renvoyer"');
    await expect(rows(page).last()).toContainText('Je pars');
    await expect(unsentLines(page)).toHaveCount(0);
  });

  test('a text whose echo was lost during a pause is not marked as not sent once page 1 shows it stored', async ({
    page,
  }) => {
    await startIn(page, KARIM, AMINA);
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(1);
    // Without the lose option the server still stores the text and just withholds its echo, which
    // leaves the app unsure whether it arrived.
    await control(page, 'chatEcho', { on: false });
    await send(page, 'Tu viens ?');
    await page.evaluate(() => (window as unknown as { __trevunTest: Hooks }).__trevunTest.lifecycle('paused'));
    // Being marked is right at this point, since nothing has confirmed the text yet. The resume
    // below has to withdraw the mark.
    await expect(unsentLines(page)).toHaveText([/Tu viens \?/]);
    await closeDialogs(page);
    await control(page, 'chatEcho', { on: true });
    await page.evaluate(() => (window as unknown as { __trevunTest: Hooks }).__trevunTest.lifecycle('resumed'));
    await expect(rows(page).last()).toContainText('Tu viens ?');
    await expect(unsentLines(page), 'a stored text still marked as not sent').toHaveCount(0);
    await expect(field(page)).toHaveValue('');
  });

  test('a text of spaces alone is not sent', async ({ page }) => {
    await startIn(page, KARIM, AMINA);
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(1);
    await expect(rows(page).last()).toContainText('Le 11e, près de la place Voltaire');
    // Counted after the last row of the thread shows; rows still loading would otherwise change
    // the number by themselves.
    const before = await rows(page).count();
    await send(page, '   ');
    // The count already matches before the app has reacted, so without this pause the check could
    // pass ahead of a wrong bubble.
    await page.waitForTimeout(500);
    await expect(rows(page), 'an empty bubble for a text of spaces').toHaveCount(before);
  });

  test('two equal messages within one second both show', async ({ page }) => {
    await startIn(page, KARIM, AMINA);
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(1);
    // Sender, recipient and content are the same and the two writes follow each other directly, so
    // merging messages by text and second would lose one.
    await control(page, 'chatWrite', { from: AMINA.userId, to: KARIM.userId, content: 'Oui' });
    await control(page, 'chatWrite', { from: AMINA.userId, to: KARIM.userId, content: 'Oui' });
    await expect(rows(page).filter({ hasText: /^Oui/ }), 'two equal messages in one second shown as one').toHaveCount(
      2,
    );
  });

  test('a long text grows the field up to a few lines and scrolls inside it, the bar on screen', async ({ page }) => {
    await startIn(page, KARIM, AMINA);
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(1);
    const long = Array.from({ length: 30 }, (_, i) => `Ligne ${i + 1} d'un long message`).join('\n');
    await field(page).fill(long);
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/h-chat-long.png' });
    const bar = await room(page).locator('.room-input').boundingBox();
    expect(bar, 'the input bar').not.toBeNull();
    // With the screen height taken as 844, the bar's top must lie below 422, in the lower half,
    // and its bottom edge must not pass 844.
    expect(bar!.y, 'the input bar grown past the top of the screen').toBeGreaterThan(844 / 2);
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(844);
    // The field's frame shows whole, and inside it the lines being typed, the last one included.
    const shown = await room(page)
      .locator('ion-textarea.room-input__field')
      .evaluate((host) => {
        // One pixel of slack absorbs fractional scroll positions, which may stop just short of the
        // full height.
        const atEnd = (el: Element) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        const text = host.querySelector('textarea');
        // The last part of lastLineShown demands that the text overflows its field; a field that
        // had grown to hold all 30 lines would otherwise count as scrolled to its end.
        return {
          frameWhole: host.scrollHeight <= host.clientHeight + 1,
          lastLineShown: text !== null && atEnd(text) && text.scrollHeight > text.clientHeight,
        };
      });
    expect(shown, 'the field cut off, or its last line out of sight').toEqual({
      frameWhole: true,
      lastLineShown: true,
    });
    // A finger in the field goes back up the text.
    const box = (await field(page).boundingBox())!;
    const inField = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const before = await scrolledBy(page, inField);
    await swipeDown(page, 60, inField);
    // Swiping down moves back towards the start of the text, so the scroll offset has to shrink.
    expect(await scrolledBy(page, inField), 'the text in the field moved by a finger').toBeLessThan(before);
    await tap(room(page).getByRole('button', { name: 'Envoyer' }), 'the send button');
    await expect(rows(page).last()).toContainText('Ligne 30');
  });

  test('a first page too short for the screen brings the older ones by itself, and a thread read to its start asks no more', async ({
    page,
  }) => {
    await control(page, 'chatPageSize', { size: 3 });
    // These 4 messages join the 3 already in the thread, which makes 7: pages of 3, 3 and 1, then
    // an empty fourth.
    await control(page, 'chatFill', { a: KARIM.userId, b: AMINA.userId, count: 4 });
    await control(page, 'received', { clear: true });
    await startIn(page, KARIM, AMINA);
    // 7 messages in pages of 3: pages 2 and 3 come without a gesture, and page 4, empty, ends it.
    await expect(page.getByText('Message 1 de 4', { exact: true })).toBeVisible();
    await expect.poll(() => pagesAsked(page)).toEqual([1, 2, 3, 4]);
    // The poll above stops at its first match, so a fifth request sent a little later would go
    // unnoticed without this wait and second read.
    await page.waitForTimeout(1_000);
    expect(await pagesAsked(page)).toEqual([1, 2, 3, 4]);
    expect(await everyRow(page)).toHaveLength(7);
  });

  test('older pages load at the top, each once, without repeating live messages', async ({ page }) => {
    await control(page, 'chatFill', { a: KARIM.userId, b: AMINA.userId, count: 57 });
    await startIn(page, KARIM, AMINA);
    await expect(rows(page).last()).toContainText('Le 11e, près de la place Voltaire');
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(1);
    await control(page, 'chatWrite', { from: AMINA.userId, to: KARIM.userId, content: 'En direct' });
    await expect(rows(page).last()).toContainText('En direct');
    // Page 1 has already been asked, so the record now starts with the first older page, number 2.
    await control(page, 'received', { clear: true });
    // While the older page is on its way, the strip says so above the messages, where the page will go.
    await control(page, 'delay', { page: 'messenger', action: 'getmessages', ms: 1500 });
    await reachTop(page);
    const strip = room(page).getByText('Chargement en cours ...');
    await expect(strip).toBeVisible();
    await page.screenshot({ path: '/tmp/h-chat-strip.png' });
    const [stripBox, firstRow] = [await strip.boundingBox(), await rows(page).first().boundingBox()];
    expect(stripBox!.y, 'the loading strip under the messages').toBeLessThan(firstRow!.y);
    // Each top reached asks the next older page, each page once, until the first message shows.
    for (let i = 0; i < 8 && !(await isReachable(page.getByText('Message 1 de 57', { exact: true }))); i += 1) {
      await reachTop(page);
    }
    await expect(page.getByText('Message 1 de 57', { exact: true })).toBeVisible();
    // The mouse wheel back at the top asks the next page too (past the thread's start: it brings nothing).
    const before = (await pagesAsked(page)).length;
    // Moves away from the top first, so that the long scroll upwards reaches it afresh.
    await wheel(page, 600, LIST);
    await wheel(page, -3000, LIST);
    await expect.poll(async () => (await pagesAsked(page)).length, 'a page asked by the wheel').toBe(before + 1);
    const asked = await pagesAsked(page);
    expect(asked.slice(0, 3), 'the older pages asked').toEqual([2, 3, 4]);
    // A set drops duplicates, so the sizes differ as soon as one page was asked twice: 2, 3, 3
    // would give 2 against 3.
    expect(new Set(asked).size, 'a page asked twice').toBe(asked.length);
    // The live message shifted the pages by one, so page 2 repeated the oldest message then shown: the whole
    // thread is there in order, each message once.
    const shown = await everyRow(page);
    const filled = Array.from({ length: 57 }, (_, i) => `Message ${i + 1} de 57`);
    expect(shown.slice(0, 57)).toEqual(filled);
    // The 3 messages the thread held before the fill, plus the live one.
    expect(shown.slice(57)).toHaveLength(4);
    expect(shown.at(-1)).toBe('En direct');
  });
});

/** The middle of the message list, where a finger swipes it. */
const LIST = { x: 195, y: 380 };

/** Swipes the message list down until its top shows once (an older page is then asked), as a member reads back. */
async function reachTop(page: Page): Promise<void> {
  // The number of pages asked so far is the baseline that tells a new request from earlier ones.
  const asked = (await pagesAsked(page)).length;
  for (let i = 0; i < 40; i += 1) {
    await swipeDown(page, 500, LIST);
    // Either sign ends the swiping. A new request counts by itself because older rows added above
    // may move the offset away from zero before it is read.
    if ((await pagesAsked(page)).length > asked || (await scrolledBy(page, LIST)) < 1) break;
  }
  await page.waitForTimeout(300);
}

/** The text of every row, top to bottom, read while swiping up the virtualised list from its top. */
async function everyRow(page: Page): Promise<string[]> {
  await swipeToTop(page, { at: LIST });
  // Keyed by the row's index in the list, because successive screens overlap and a virtualised
  // list keeps just the rows near the view in the document.
  const byIndex = new Map<number, string>();
  for (let i = 0; i < 80; i += 1) {
    const seen = await room(page).evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-item-index]')].map(
        (item) => [Number(item.dataset.itemIndex), item.querySelector('.bubble__html')?.textContent ?? ''] as const,
      ),
    );
    for (const [index, text] of seen) byIndex.set(index, text);
    const before = await scrolledBy(page, LIST);
    await swipeUp(page, 300, LIST);
    // A swipe that moves the list by less than a pixel means the bottom is reached; the rows on
    // screen were collected before it.
    if (Math.abs((await scrolledBy(page, LIST)) - before) < 1) break;
  }
  // A map keeps the order of first insertion, so the rows are sorted by index to give the order of
  // the thread.
  return [...byIndex.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
}

/**
 * Page numbers in the order the server recorded the requests, with repeats kept so that callers
 * can spot a page asked twice. The added ampersand lets the pattern match when page is the first
 * parameter: "page=3" becomes "&page=3" and gives 3. A request without a page number gives NaN.
 */
async function pagesAsked(page: Page): Promise<number[]> {
  const received = await control<Array<{ path: string; query: string }>>(page, 'received');
  return received
    .filter((r) => r.path === '/api/messenger.html' && r.query.includes('action=getmessages'))
    .map((r) => Number(/[?&]page=(\d+)/.exec(`&${r.query}`)?.[1]));
}
