// Steps every end-to-end test shares: the test with its guards, the stand-in's control API, the page's console,
// a store seeded before start.

import { test as base, expect, type Page } from '@playwright/test';

import { guardPage } from './cspGuard';

export { expect, guardPage };

/**
 * The end-to-end test: fails when the page reports a Content-Security-Policy violation of the app's own code or
 * resources, or when an element with an inline handler or a javascript: address reaches its document.
 */
export const test = base.extend<{ cspGuard: void }>({
  cspGuard: [
    async ({ page, baseURL }, use) => {
      const guard = await guardPage(page, baseURL!);
      await use();
      expect(guard.problems(), 'Content-Security-Policy violations').toStrictEqual([]);
    },
    { auto: true },
  ],
});

/** Runs a control command of the stand-in and gives its answer; fails the test when it is refused. */
export async function control<T = unknown>(page: Page, name: string, body: unknown = {}): Promise<T> {
  const response = await page.request.post(`/__control/${name}`, { data: body });
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

/** Every console line the page writes from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Has the stand-in build's start-up write these entries to the store before it reads it (the next load). */
export async function seedStore(page: Page, store: Record<string, string | number | boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    (window as unknown as { __trevunSeed: unknown }).__trevunSeed = { store: entries };
  }, store);
}

/**
 * The home feed's new-home notice already dismissed three times: it no longer opens over the first page. Add it to
 * a seeded store when a test works on the tab frame rather than on the notice.
 */
export const NOTICE_USED_UP = { 'db.alertNewHomePage': 3 };

/** Every entry a login writes; start-up treats a stored session that lacks one as no session. */
export function wholeSession(entries: {
  'sess.id': string;
  'sess.userId': number;
  [key: string]: string | number | boolean;
}): Record<string, string | number | boolean> {
  return {
    'sess.uKey': 'e2e-ukey',
    'sess.userName': 'Alice',
    'sess.userPic': '',
    'sess.userPlink': '',
    'sess.created': '2024-01-15 10:00:00',
    'sess.isMan': false,
    ...entries,
  };
}

/** A PNG of this size drawn by the page itself (for a file chooser). */
export async function pngOfSize(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#7165e3';
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png');
    },
    [width, height],
  );
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}
