/*
 * Runs StorageUtil on the real Preferences plugin, whose web half writes to the browser's local
 * storage, with a fake for the secure store. The cases check where the session token must not
 * appear, that kinds survive a reopen, and that storedKeyHint works without an open store.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { StorageUtil } from '../utils/StorageUtil';
import { MirroredStore, preferencesBackend, storedKeyHint } from './keyValueStore';
import { FakeSecureStore } from './secureStoreFake';
import { resetStorage } from '../../tests/support/resets';

const TOKEN = 'tok-5f1c2a9e-very-secret';

afterEach(() => resetStorage());

describe('StorageUtil over Capacitor Preferences', () => {
  // Local storage outlives a single case, and an entry left behind would turn the first hint below
  // true.
  beforeEach(() => localStorage.clear());

  it('never writes the session token to local storage', async () => {
    resetStorage({ plain: new MirroredStore(preferencesBackend), secure: new FakeSecureStore() });
    await StorageUtil.getInstance();
    await StorageUtil.setString('sess.id', TOKEN);
    await StorageUtil.setInt('sess.userId', 9);
    const everything = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n');
    // Finding the user id shows that entries really reached local storage; without it the token
    // check would also pass on an empty one.
    expect(everything).toContain('sess.userId');
    expect(everything).not.toContain(TOKEN);
    expect((await Preferences.keys()).keys).not.toContain('sess.id');
  });

  it('reads back the kinds after a fresh open', async () => {
    resetStorage({ plain: new MirroredStore(preferencesBackend), secure: new FakeSecureStore() });
    await StorageUtil.getInstance();
    await StorageUtil.setBool('db.installedApp', true);
    await StorageUtil.setInt('db.alertRateAppClicked', 1);
    // The new store starts with an empty mirror, so the values read next must come from what
    // Preferences kept.
    resetStorage({ plain: new MirroredStore(preferencesBackend), secure: new FakeSecureStore() });
    await StorageUtil.getInstance();
    expect(StorageUtil.getBool('db.installedApp')).toBe(true);
    expect(StorageUtil.getInt('db.alertRateAppClicked')).toBe(1);
  });

  it('hints at a stored session from the browser storage the plugin writes, before any store is open', async () => {
    expect(storedKeyHint('sess.')).toBe(false);
    await Preferences.set({ key: 'db.uuid', value: 'u' });
    // The stored entry is CapacitorStorage.db.uuid, which does not begin with
    // CapacitorStorage.sess., so the hint stays false.
    expect(storedKeyHint('sess.')).toBe(false);
    await Preferences.set({ key: 'sess.userId', value: '{"t":"i","v":9}' });
    expect(storedKeyHint('sess.')).toBe(true);
  });
});
