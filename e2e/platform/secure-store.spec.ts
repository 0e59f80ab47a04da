/*
 * Checks that the session token can be used by the app yet is not found readable in the browser's
 * storage. The tests write through the app's own test hooks, then look at the raw stores or reload
 * the page, so that what they read has come through a fresh start. Both wait for the first page
 * before they touch the hooks.
 */
import { type Page } from '@playwright/test';

import { control, expect, test, wholeSession } from '../support';

/**
 * A long, distinctive text, so that finding it among the stored texts cannot be chance.
 */
const TOKEN = 'e2e-session-token-7c41d9f0a2b3';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-first-page]')).toBeVisible();
}

/** Every text the page keeps in local storage, session storage, cookies and IndexedDB, binary values included. */
async function everythingStored(page: Page): Promise<{ texts: string[]; keysExtractable: boolean[] }> {
  // Runs inside the page and returns plain texts and flags, since a CryptoKey could not be handed
  // back to the test as such.
  return page.evaluate(async () => {
    const texts: string[] = [];
    const keysExtractable: boolean[] = [];
    const bytesAsText = (bytes: Uint8Array) => {
      texts.push(new TextDecoder().decode(bytes));
      // Decoding as UTF-8 replaces invalid sequences; this second text keeps one character for
      // each byte, so nothing is lost from the search.
      texts.push(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
    };
    // Goes down through arrays and objects and collects property names as well as values. The key
    // and binary cases come before the general object case, which would not reach their content.
    const walk = (value: unknown): void => {
      if (value instanceof CryptoKey) keysExtractable.push(value.extractable);
      else if (value instanceof ArrayBuffer) bytesAsText(new Uint8Array(value));
      else if (ArrayBuffer.isView(value)) bytesAsText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      else if (Array.isArray(value)) value.forEach(walk);
      else if (value && typeof value === 'object') Object.entries(value).forEach(([k, v]) => (texts.push(k), walk(v)));
      else texts.push(String(value));
    };
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) ?? '';
        texts.push(key, store.getItem(key) ?? '');
      }
    }
    texts.push(document.cookie);
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open(info.name ?? '');
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error ?? new Error('IndexedDB failed'));
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const table = db.transaction(name, 'readonly').objectStore(name);
        // Both requests are made in the same turn, before anything is awaited, because an
        // IndexedDB transaction ends once it has no request pending.
        const [keys, values] = await Promise.all(
          [table.getAllKeys(), table.getAll()].map(
            (req) => new Promise<unknown[]>((ok, fail) => {
              req.onsuccess = () => ok(req.result as unknown[]);
              req.onerror = () => fail(req.error ?? new Error('IndexedDB failed'));
            }),
          ),
        );
        keys.forEach(walk);
        values.forEach(walk);
      }
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
    }
    return { texts, keysExtractable };
  });
}

test('a stored session token is kept encrypted and survives a reload', async ({ page }) => {
  await openApp(page);
  // A whole session: start-up removes one that lacks an entry.
  const written = await page.evaluate(async (entries) => {
    const hooks = window.__trevunTest!;
    let ok = true;
    for (const [key, value] of Object.entries(entries)) {
      // The write stands before "&& ok", so one failed write does not skip those after it, yet
      // still makes the result false.
      if (typeof value === 'string') ok = (await hooks.storage.setString(key, value)) && ok;
      else if (typeof value === 'number') ok = (await hooks.storage.setInt(key, value)) && ok;
      else ok = (await hooks.storage.setBool(key, value)) && ok;
    }
    return ok && hooks.user.isAuth();
  }, wholeSession({ 'sess.id': TOKEN, 'sess.userId': 7 }));
  expect(written).toBe(true);

  const stored = await everythingStored(page);
  // The entry's name must be found: this shows that the search reached the session's data, so
  // finding no token below means something.
  expect(stored.texts.join('\n')).toContain('sess.userId');
  expect(stored.texts.filter((t) => t.includes(TOKEN))).toStrictEqual([]);
  // Exactly one key was found, and its raw bytes cannot be exported by script.
  expect(stored.keysExtractable).toStrictEqual([false]);

  // Start-up asks the service whether the session still holds: the stand-in must know the token.
  await control(page, 'session', { token: TOKEN, userId: 7 });
  await page.reload();
  await expect(page.locator('[data-first-page]')).toBeVisible();
  const afterReload = await page.evaluate(async () => {
    const hooks = window.__trevunTest!;
    const secure = await hooks.secureStore();
    // The token is read both through the app's storage and straight from the secure store, and
    // both must give the text first written.
    return { read: hooks.storage.getString('sess.id'), secure: await secure.get('sess.id'), auth: hooks.user.isAuth() };
  });
  expect(afterReload).toStrictEqual({ read: TOKEN, secure: TOKEN, auth: true });
});

test('the token leaves the secure store with the session', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async (token) => {
    const hooks = window.__trevunTest!;
    await hooks.storage.setString('sess.id', token);
    // An entry outside the session, which must outlive its removal.
    await hooks.storage.setString('db.uuid', 'device-1');
    await hooks.user.removeSession();
  }, TOKEN);
  // After the reload the values come from what was kept, not from the memory of the page that
  // removed the session.
  await page.reload();
  await expect(page.locator('[data-first-page]')).toBeVisible();
  const left = await page.evaluate(async () => {
    const hooks = window.__trevunTest!;
    const secure = await hooks.secureStore();
    return [hooks.storage.getString('sess.id'), (await secure.get('sess.id')) ?? null, hooks.storage.getString('db.uuid')];
  });
  // The app's storage gives an empty text for the removed token, the secure store gives nothing,
  // and the device entry is unchanged.
  expect(left).toStrictEqual(['', null, 'device-1']);
});
