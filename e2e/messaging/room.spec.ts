import type { Browser, BrowserContext, Page } from '@playwright/test';

// @ts-expect-error plain ES module shared with the scripts
import { PHONE_PROFILE } from '../../scripts/chromium.mjs';
import { control, expect, guardPage, NOTICE_USED_UP, seedStore, test, wholeSession } from '../support';

// Two members chat live in the room against the stand-in's chat server: echo, presence, read marks, pause and
// resume, a dropped socket, and older pages loaded at the top.

interface Member {
  token: string;
  userId: number;
  name: string;
}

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
  closedAt?: number;
}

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
  await expect(page.locator('[data-first-page="/tabs"]')).toBeVisible();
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
  await expect(page.locator('[data-state="_RoomPageState"]')).toBeVisible();
}

async function newPhone(browser: Browser, baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...(PHONE_PROFILE as object),
    baseURL,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
  });
  return { context, page: await context.newPage() };
}

const rows = (page: Page) => page.locator('[data-state="_RoomPageState"] .message-row');
const eye = (page: Page) => page.getByRole('img', { name: 'Présent dans la discussion' });

async function send(page: Page, text: string): Promise<void> {
  await page.locator('.room-input__field textarea').fill(text);
  await page.getByRole('button', { name: 'Envoyer' }).click();
}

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
      await expect(rows(page).last().locator('[data-mark]')).toHaveAttribute('data-mark', 'read');
      await expect(rows(amina.page).last()).toContainText('On se voit samedi ?');
      await expect(page.locator('.room-input__field textarea')).toHaveValue('');

      await send(amina.page, 'Avec plaisir <b>!</b><img src=x onerror="window.__xss=1">');
      await expect(rows(page).last()).toContainText('Avec plaisir !');
      expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();

      expect(await amina.page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
      expect(aminaGuard.problems(), 'the second phone\'s policy violations').toEqual([]);
      await amina.context.close();
      await expect(eye(page)).toBeHidden();
    } finally {
      await amina.context.close().catch(() => undefined);
    }
    expect(await openChatSockets(page, KARIM)).toBe(1);
  });

  test('a member who pauses and resumes still gets the message written meanwhile', async ({ page }) => {
    await startIn(page, KARIM, AMINA);
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(1);
    await page.evaluate(() => (window as unknown as { __trevunTest: Hooks }).__trevunTest.lifecycle('paused'));
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(0);
    await control(page, 'chatWrite', { from: AMINA.userId, to: KARIM.userId, content: 'Tu es là ?' });
    await page.evaluate(() => (window as unknown as { __trevunTest: Hooks }).__trevunTest.lifecycle('resumed'));
    await expect(rows(page).last()).toContainText('Tu es là ?');
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(1);
    await control(page, 'chatWrite', { from: AMINA.userId, to: KARIM.userId, content: 'Super' });
    await expect(rows(page).last()).toContainText('Super');
    await expect(rows(page).filter({ hasText: 'Super' })).toHaveCount(1);
  });

  test('the server drops the socket: the dialog shows and a send keeps its text', async ({ page }) => {
    await startIn(page, KARIM, AMINA);
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(1);
    await control(page, 'chatDrop', { userId: KARIM.userId });
    await expect(page.getByText('La connexion au serveur de discussion est interrompue')).toBeVisible();
    await page.getByRole('button', { name: 'Fermer' }).click();
    await send(page, 'Encore là ?');
    await expect(page.getByText('La connexion au serveur de discussion est interrompue')).toBeVisible();
    await expect(page.locator('.room-input__field textarea')).toHaveValue('Encore là ?');
  });

  test('older pages load at the top, each once, without repeating live messages', async ({ page }) => {
    await control(page, 'chatFill', { a: KARIM.userId, b: AMINA.userId, count: 57 });
    await startIn(page, KARIM, AMINA);
    await expect(rows(page).last()).toContainText('Le 11e, près de la place Voltaire');
    await expect.poll(() => openChatSockets(page, KARIM)).toBe(1);
    await control(page, 'chatWrite', { from: AMINA.userId, to: KARIM.userId, content: 'En direct' });
    await expect(rows(page).last()).toContainText('En direct');
    await control(page, 'received', { clear: true });
    // Each top reached asks the next older page once.
    for (const asked of [2, 3, 4]) {
      await reachTop(page);
      await expect.poll(() => pagesAsked(page)).toEqual(Array.from({ length: asked - 1 }, (_, i) => i + 2));
    }
    await reachTop(page);
    await expect(page.getByText('Message 1 de 57', { exact: true })).toBeVisible();
    // The live message shifted the pages by one, so page 2 repeated the oldest message then shown: the whole
    // thread is there in order, each message once.
    const shown = await everyRow(page);
    const filled = Array.from({ length: 57 }, (_, i) => `Message ${i + 1} de 57`);
    expect(shown.slice(0, 57)).toEqual(filled);
    expect(shown.slice(57)).toHaveLength(4);
    expect(shown.at(-1)).toBe('En direct');
  });
});

async function reachTop(page: Page): Promise<void> {
  await page
    .locator('[data-state="_RoomPageState"] ion-content.room-messages')
    .evaluate(async (el: HTMLIonContentElement) => {
      const s = await el.getScrollElement();
      s.scrollTop = Math.min(300, s.scrollHeight);
      await new Promise((r) => requestAnimationFrame(r));
      s.scrollTop = 0;
    });
}

/** The text of every row, top to bottom, read while scrolling down the virtualised list. */
async function everyRow(page: Page): Promise<string[]> {
  return page
    .locator('[data-state="_RoomPageState"] ion-content.room-messages')
    .evaluate(async (el: HTMLIonContentElement) => {
      const s = await el.getScrollElement();
      const byIndex = new Map<number, string>();
      for (let top = 0; ; top += s.clientHeight / 2) {
        s.scrollTop = top;
        await new Promise((r) => setTimeout(r, 50));
        for (const item of el.querySelectorAll<HTMLElement>('[data-item-index]')) {
          const text = item.querySelector('.bubble__html')?.textContent;
          if (text !== undefined) byIndex.set(Number(item.dataset.itemIndex), text);
        }
        if (s.scrollTop + s.clientHeight >= s.scrollHeight - 1) break;
      }
      return [...byIndex.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
    });
}

async function pagesAsked(page: Page): Promise<number[]> {
  const received = await control<Array<{ path: string; query: string }>>(page, 'received');
  return received
    .filter((r) => r.path === '/api/messenger.html' && r.query.includes('action=getmessages'))
    .map((r) => Number(/[?&]page=(\d+)/.exec(`&${r.query}`)?.[1]));
}
