/*
 * Checks how `User` answers from the entries held by `StorageUtil`: whether a member is signed in,
 * how many days ago the account was created, and what ending or repairing a session removes. A
 * fresh, empty store is opened before each test and reset after it, so a test writes just the
 * entries it needs. Most cases store entries, call `User`, then look at the result or at what is
 * left in the store. Entries under "sess." make up the session; those under "db." belong to the
 * installation and must outlive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MirroredStore, memoryBackend } from '../platform/keyValueStore';
import { FakeSecureStore } from '../platform/secureStoreFake';
import { StorageUtil } from './StorageUtil';
import { setLogoutNavigation, User } from './User';
import { resetStorage } from '../../tests/support/resets';

beforeEach(async () => {
  resetStorage({ plain: new MirroredStore(memoryBackend()), secure: new FakeSecureStore() });
  // Writes reject until the store is open, so the opening is awaited here.
  await StorageUtil.getInstance();
});

afterEach(() => resetStorage());

describe('User.isAuth', () => {
  // Signed in takes both a token and a member id above zero. An empty token or an undefined id is
  // left unwritten, so those rows test a missing entry.
  it.each([
    ['', undefined, false],
    ['', 5, false],
    ['tok', undefined, false],
    ['tok', 0, false],
    ['tok', -1, false],
    ['tok', 5, true],
  ])('with token %j and member id %j gives %s', async (token, uid, expected) => {
    if (token) await StorageUtil.setString('sess.id', token);
    if (uid !== undefined) await StorageUtil.setInt('sess.userId', uid);
    expect(User.isAuth()).toBe(expected);
  });
});

describe('User.seniorityInDays', () => {
  // Months count from 0, so this is 10 March 2024 at noon, local time.
  const now = new Date(2024, 2, 10, 12, 0, 0);

  // Part days are dropped: from 1 March at midnight to 10 March at noon is nine and a half days,
  // which gives 9. The future row lies exactly 24 hours ahead, so it does not settle how a part
  // day ahead is rounded.
  it.each([
    ['23 h 59 min ago, local time with a space', '2024-03-09 12:01:00', 0],
    ['exactly 48 h ago, local time with a "T"', '2024-03-08T12:00:00', 2],
    ['a date alone (local midnight)', '2024-03-01', 9],
    ['in the future', '2024-03-11 12:00:00', -1],
    ['with a zone', '2024-03-08T11:00:00Z', 2],
  ])('counts whole days for %s', async (_, created, days) => {
    await StorageUtil.setString('sess.created', created);
    expect(User.seniorityInDays(now)).toBe(days);
  });

  // Null keeps an unknown date apart from 0, an account less than a day old. The last value has
  // the shape of a date but no such month or day.
  it.each([[''], ['hier'], ['2024-13-45']])('gives null for the unreadable date %j', async (created) => {
    if (created) await StorageUtil.setString('sess.created', created);
    expect(User.seniorityInDays(now)).toBeNull();
  });
});

describe('User', () => {
  it('reads the session entries, "" when missing', async () => {
    expect([User.getSessId(), User.getUKey(), User.getName(), User.getPlink(), User.created()]).toStrictEqual(['', '', '', '', '']);
    await StorageUtil.setString('sess.userName', 'Léa');
    await User.setPlink('https://img.example/p.jpg');
    expect(User.getName()).toBe('Léa');
    expect(User.getPlink()).toBe('https://img.example/p.jpg');
  });

  // The store is open but empty, so the error comes from the missing entry; unlike the texts,
  // these two have no default.
  it('fails for a member id or sex that is not stored', () => {
    expect(() => User.getUid()).toThrow();
    expect(() => User.isMan()).toThrow();
  });

  it('logs out: removes the session, keeps the installation entries and leaves for the welcome page', async () => {
    // The check inside the callback proves the order: the session must be gone by the time
    // navigation starts.
    const go = vi.fn(() => expect(User.isAuth()).toBe(false));
    setLogoutNavigation(go);
    await StorageUtil.setString('sess.id', 'tok');
    await StorageUtil.setInt('sess.userId', 3);
    await StorageUtil.setString('db.playerid', 'push');
    await expect(User.logout()).resolves.toBe(true);
    expect(go).toHaveBeenCalledOnce();
    expect(User.getSessId()).toBe('');
    expect(StorageUtil.getString('db.playerid')).toBe('push');
  });

  it('removes the session without navigating', async () => {
    const go = vi.fn();
    setLogoutNavigation(go);
    await StorageUtil.setString('sess.id', 'tok');
    await expect(User.removeSession()).resolves.toBe(true);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('User.dropIncompleteSession', () => {
  // The empty picture and the false sex count as present, so completeness must go by the kind
  // stored, not by truthiness. The approval flag is left out because a session is whole without
  // it.
  const WHOLE: Record<string, string | number | boolean> = {
    'sess.id': 'tok',
    'sess.uKey': 'uk',
    'sess.userId': 7,
    'sess.userName': 'Léa',
    'sess.userPic': '',
    'sess.userPlink': 'https://img.example/p.jpg',
    'sess.created': '2024-03-01',
    'sess.isMan': false,
  };

  // The setter follows the value's type, so a row can store an entry under the wrong kind, such as
  // the member id as the text "7".
  async function store(entries: Record<string, string | number | boolean>): Promise<void> {
    for (const [key, value] of Object.entries(entries)) {
      if (typeof value === 'string') await StorageUtil.setString(key, value);
      else if (typeof value === 'number') await StorageUtil.setInt(key, value);
      else await StorageUtil.setBool(key, value);
    }
  }

  function without(...keys: string[]): Record<string, string | number | boolean> {
    return Object.fromEntries(Object.entries(WHOLE).filter(([key]) => !keys.includes(key)));
  }

  // The approval flag is added to show that entries outside the required set are removed too.
  it.each(Object.keys(WHOLE).map((key) => [key]))('removes a session that lacks %s, token included', async (key) => {
    await store({ ...without(key), 'sess.profileIsApproved': true, 'db.playerid': 'push' });
    await expect(User.dropIncompleteSession()).resolves.toBe(true);
    for (const entry of [...Object.keys(WHOLE), 'sess.profileIsApproved']) expect(StorageUtil.kindOf(entry)).toBeUndefined();
    expect(StorageUtil.getString('db.playerid')).toBe('push');
    expect(User.isAuth()).toBe(false);
  });

  // A wrong kind counts as missing, and a single leftover entry is enough to make a session
  // incomplete.
  it.each([
    ['a member id stored as a text', { ...WHOLE, 'sess.userId': '7' }],
    ['a sex stored as a text', { ...WHOLE, 'sess.isMan': 'false' }],
    ['only the token left', { 'sess.id': 'tok' }],
    ['only the approval flag left', { 'sess.profileIsApproved': true }],
  ])('removes a session with %s', async (_, entries) => {
    await store(entries);
    await expect(User.dropIncompleteSession()).resolves.toBe(true);
    expect(StorageUtil.hasKeyWithPrefix('sess.')).toBe(false);
  });

  // False means nothing was removed. Having no session entries at all is not an incomplete
  // session, so the last row stays untouched.
  it.each([
    ['a whole session', WHOLE],
    ['a whole session with its approval flag', { ...WHOLE, 'sess.profileIsApproved': false }],
    ['no session, only the installation entries', { 'db.playerid': 'push', 'db.installedApp': true }],
  ])('keeps %s', async (_, entries) => {
    await store(entries);
    await expect(User.dropIncompleteSession()).resolves.toBe(false);
    for (const [key, value] of Object.entries(entries)) expect(StorageUtil.kindOf(key)).toBe(typeof value);
  });
});
