import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MirroredStore, memoryBackend } from '../platform/keyValueStore';
import { FakeSecureStore } from '../platform/secureStoreFake';
import { StorageUtil } from './StorageUtil';
import { setLogoutNavigation, User } from './User';

beforeEach(async () => {
  StorageUtil.resetForTests({ plain: new MirroredStore(memoryBackend()), secure: new FakeSecureStore() });
  await StorageUtil.getInstance();
});

afterEach(() => StorageUtil.resetForTests());

describe('User.isAuth', () => {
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
  const now = new Date(2024, 2, 10, 12, 0, 0);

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

  it('fails for a member id or sex that is not stored', () => {
    expect(() => User.getUid()).toThrow();
    expect(() => User.isMan()).toThrow();
  });

  it('logs out: removes the session, keeps the installation entries and leaves for the welcome page', async () => {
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
