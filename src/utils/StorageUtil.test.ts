/*
 * Runs `StorageUtil` over an in-memory plain store and a fake secure store, checking how it opens,
 * how kinds are kept apart, where the session token rests and what a removal by prefix leaves
 * behind. `openWith` installs the two stores through `resetStorage` and starts the opening; its
 * callers await `ready` before they read or write. The open store is static state shared by the
 * tests, so a reset follows each one. Assertions compare the answers of `StorageUtil` with the
 * contents of the stores beneath it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { MirroredStore, memoryBackend } from '../platform/keyValueStore';
import type { SecureStore } from '../platform/secureStore';
import { FakeSecureStore } from '../platform/secureStoreFake';
import { LANGUAGE_KEY, StorageUtil } from './StorageUtil';
import { User } from './User';
import { resetStorage } from '../../tests/support/resets';

const TOKEN = 'tok-5f1c2a9e-very-secret';

/**
 * `initial` holds raw texts as the backend keeps them, so a seeded entry must already be encoded:
 * the integer 7 is {"t":"i","v":7}. The stores have to be in place before `getInstance`, which
 * asks for both as soon as it runs.
 */
function openWith(initial: Record<string, string> = {}, secure = new FakeSecureStore()) {
  const backend = memoryBackend(initial);
  resetStorage({ plain: new MirroredStore(backend), secure });
  return { backend, secure, ready: StorageUtil.getInstance() };
}

afterEach(() => resetStorage());

describe('StorageUtil', () => {
  it('opens once and gives the same object to every caller', async () => {
    const { ready } = openWith();
    const first = await ready;
    expect(await StorageUtil.getInstance()).toBe(first);
  });

  // A failed opening clears the remembered promise, so the second call starts afresh; otherwise it
  // would get the first rejection again.
  it('fails to open when the platform store cannot be read, and opens on a later call', async () => {
    const backend = memoryBackend();
    backend.keys = () => Promise.reject(new Error('no store'));
    resetStorage({ plain: new MirroredStore(backend), secure: new FakeSecureStore() });
    await expect(StorageUtil.getInstance()).rejects.toThrow('no store');
    backend.keys = async () => [];
    await expect(StorageUtil.getInstance()).resolves.toBeInstanceOf(StorageUtil);
  });

  // `getBool` throws directly, so it is wrapped in a function; `setString` is async, so the same
  // error arrives as a rejection.
  it('gives "" for a text before the store is open, and fails other reads and writes', async () => {
    expect(StorageUtil.getString('db.uuid')).toBe('');
    expect(() => StorageUtil.getBool('db.installedApp')).toThrow('not open');
    await expect(StorageUtil.setString('db.uuid', 'u')).rejects.toThrow('not open');
  });

  it('keeps each kind and reports missing keys as "" or undefined', async () => {
    await openWith().ready;
    await StorageUtil.setString('db.uuid', 'abc');
    await StorageUtil.setBool('db.installedApp', true);
    await StorageUtil.setInt('db.lastAlertRateApp', 1_700_000_000);
    expect(StorageUtil.getString('db.uuid')).toBe('abc');
    expect(StorageUtil.getBool('db.installedApp')).toBe(true);
    expect(StorageUtil.getInt('db.lastAlertRateApp')).toBe(1_700_000_000);
    expect(StorageUtil.getString('missing')).toBe('');
    expect(StorageUtil.getBool('missing')).toBeUndefined();
    expect(StorageUtil.getInt('missing')).toBeUndefined();
  });

  it('reads a value of another kind as missing', async () => {
    await openWith().ready;
    await StorageUtil.setInt('n', 1);
    expect([StorageUtil.getString('n'), StorageUtil.getBool('n')]).toStrictEqual(['', undefined]);
  });

  it('refuses an integer with a fraction', async () => {
    await openWith().ready;
    await expect(StorageUtil.setInt('db.alertNewHomePage', 1.5)).rejects.toThrow(TypeError);
  });

  it('keeps the session token only in the secure store', async () => {
    const { backend, secure, ready } = openWith();
    await ready;
    await expect(StorageUtil.setString('sess.id', TOKEN)).resolves.toBe(true);
    expect(StorageUtil.getString('sess.id')).toBe(TOKEN);
    expect(secure.values.get('sess.id')).toBe(TOKEN);
    // Keys and encoded texts are joined into one string, so the token would be found under any key
    // or inside any wrapping.
    expect([...backend.texts.entries()].join()).not.toContain(TOKEN);
  });

  // The stored member id is what makes the opening wait for the secure store and read the token;
  // with no key under "sess." the token would start as undefined.
  it('loads the secure token when it opens beside a session entry', async () => {
    await openWith({ 'sess.userId': JSON.stringify({ t: 'i', v: 7 }) }, new FakeSecureStore({ 'sess.id': TOKEN }))
      .ready;
    expect(User.getSessId()).toBe(TOKEN);
  });

  describe('without a session entry', () => {
    // Takes a promise so that a test decides when the secure store arrives, or that it fails to.
    function openWithSecure(secure: Promise<SecureStore>) {
      resetStorage({ plain: new MirroredStore(memoryBackend()), secure });
      return StorageUtil.getInstance();
    }

    it('opens before the secure store, then removes a token found there before the next token write', async () => {
      const secure = new FakeSecureStore({ 'sess.id': 'left-by-a-login-cut-short' });
      // The promise's executor runs at once, so `release` is assigned before it is called below.
      let release!: (store: SecureStore) => void;
      const ready = openWithSecure(new Promise((ok) => (release = ok)));

      await expect(ready).resolves.toBeInstanceOf(StorageUtil);
      expect(User.getSessId()).toBe('');
      // The write begins while the secure store is still pending, so it has to queue behind the
      // removal of the leftover token.
      const write = StorageUtil.setString('sess.id', TOKEN);
      release(secure);

      await expect(write).resolves.toBe(true);
      // The order matters: a removal after the `set` would delete the token just written.
      expect(secure.calls).toStrictEqual([
        { op: 'get', key: 'sess.id' },
        { op: 'remove', key: 'sess.id' },
        { op: 'set', key: 'sess.id' },
      ]);
      expect([secure.values.get('sess.id'), User.getSessId()]).toStrictEqual([TOKEN, TOKEN]);
    });

    // Without a session entry the failure does not stop the opening; it surfaces as false from the
    // token write and removal, and the token in memory goes back to undefined.
    it('reports a secure store that cannot be opened at the token write, keeping no token', async () => {
      await openWithSecure(Promise.reject(new Error('no IndexedDB')));
      await expect(StorageUtil.setString('sess.id', TOKEN)).resolves.toBe(false);
      await expect(StorageUtil.remove('sess.id')).resolves.toBe(false);
      expect(User.getSessId()).toBe('');
    });
  });

  // Here the stored member id makes the opening await the secure store, so the same failure
  // rejects it.
  it('fails to open when a session entry is stored and the secure store cannot be opened', async () => {
    resetStorage({
      plain: new MirroredStore(memoryBackend({ 'sess.userId': JSON.stringify({ t: 'i', v: 7 }) })),
      secure: Promise.reject(new Error('no IndexedDB')),
    });
    await expect(StorageUtil.getInstance()).rejects.toThrow('no IndexedDB');
  });

  // The stray "sess.id" itself begins with the session prefix, so it alone leads to the branch
  // that waits for the secure store and moves the token. The secure write comes before the plain
  // removal, so a failure between them still leaves one copy.
  it('moves a token found in the plain store to the secure store and wipes the plain copy', async () => {
    const { backend, secure, ready } = openWith({ 'sess.id': JSON.stringify({ t: 's', v: TOKEN }) });
    await ready;
    expect(secure.values.get('sess.id')).toBe(TOKEN);
    expect(backend.texts.has('sess.id')).toBe(false);
    expect(StorageUtil.getString('sess.id')).toBe(TOKEN);
  });

  // The token is put in memory before the secure write, so this also checks that the failure
  // restores the earlier value, here none.
  it('reports a failed secure write without putting the token anywhere else', async () => {
    const { backend, secure, ready } = openWith();
    await ready;
    secure.failNext = true;
    await expect(StorageUtil.setString('sess.id', TOKEN)).resolves.toBe(false);
    expect(StorageUtil.getString('sess.id')).toBe('');
    expect(backend.texts.size).toBe(0);
  });

  // Both setters write to the plain store, where the token must not rest, so they refuse its key.
  it('refuses a truth value or an integer under the token key', async () => {
    await openWith().ready;
    await expect(StorageUtil.setBool('sess.id', true)).rejects.toThrow(TypeError);
    await expect(StorageUtil.setInt('sess.id', 1)).rejects.toThrow(TypeError);
  });

  it('removes only keys that begin with the prefix, the secure token included', async () => {
    const { backend, secure, ready } = openWith();
    await ready;
    await StorageUtil.setString('sess.id', TOKEN);
    for (const key of ['sess.uKey', 'sess.userName', 'sess.userPic', 'sess.userPlink', 'sess.created']) {
      await StorageUtil.setString(key, 'v');
    }
    await StorageUtil.setInt('sess.userId', 5);
    await StorageUtil.setBool('sess.isMan', true);
    await StorageUtil.setBool('sess.profileIsApproved', false);
    // The last two keys contain "sess." but not at position 0, so they must survive along with the
    // installation entries.
    for (const key of ['db.playerid', 'db.uuid', LANGUAGE_KEY, 'xsess.a', 'a.sess.b']) {
      await StorageUtil.setString(key, 'kept');
    }
    // Forgets the token write above, so that the log checked below holds the calls of the removal
    // alone.
    secure.calls.length = 0;

    await expect(StorageUtil.removeByPrefix('sess.')).resolves.toBe(true);

    // The default sort goes by character code, which puts the capital "M" before the small
    // letters.
    expect([...backend.texts.keys()].sort()).toStrictEqual([
      'MyApplication_language',
      'a.sess.b',
      'db.playerid',
      'db.uuid',
      'xsess.a',
    ]);
    expect(secure.values.size).toBe(0);
    // The plain store does not list the token, so the removal adds its key itself, and the secure
    // store sees a single call.
    expect(secure.calls).toStrictEqual([{ op: 'remove', key: 'sess.id' }]);
    expect(User.isAuth()).toBe(false);
  });
});

describe('FakeSecureStore', () => {
  // The failed write is logged too, hence two `set` entries, and the flag clears itself after one
  // failure.
  it('records each call and fails only the next write when asked', async () => {
    const store = new FakeSecureStore();
    store.failNext = true;
    await expect(store.set('k', 'v')).rejects.toThrow();
    await store.set('k', 'v');
    expect(await store.get('k')).toBe('v');
    expect(store.calls.map((c) => c.op)).toStrictEqual(['set', 'set', 'get']);
  });
});
