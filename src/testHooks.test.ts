/*
 * Checks that seeded texts, integers and truth values come back through the matching typed
 * getters, that nothing is written unless the flag is "1", and that installing the hooks keeps
 * what the test object already held. The cases share one store and one window object, so the flag,
 * the test object and the seeded entries are undone after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { applySeed, installTestHooks } from './testHooks';
import { StorageUtil } from './utils/StorageUtil';

beforeEach(async () => {
  await StorageUtil.getInstance();
});

afterEach(async () => {
  vi.unstubAllEnvs();
  delete window.__trevunTest;
  // Every key seeded here starts with "sess.", so one prefix clears them; a leftover "sess.id"
  // would break the case that expects an empty text.
  await StorageUtil.removeByPrefix('sess.');
});

describe('applySeed', () => {
  it('writes texts, integers and truth values into the store in the stand-in build', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', '1');
    await applySeed({ store: { 'sess.id': 'tok', 'sess.userId': 7, 'sess.isMan': true } });
    expect(StorageUtil.getString('sess.id')).toBe('tok');
    expect(StorageUtil.getInt('sess.userId')).toBe(7);
    expect(StorageUtil.getBool('sess.isMan')).toBe(true);
  });

  it('refuses a number with a fraction', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', '1');
    await expect(applySeed({ store: { 'sess.userId': 1.5 } })).rejects.toThrow('sess.userId');
  });

  it('does nothing outside the stand-in build', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', '');
    await applySeed({ store: { 'sess.id': 'tok' } });
    expect(StorageUtil.getString('sess.id')).toBe('');
  });
});

describe('installTestHooks', () => {
  it('extends an existing test object instead of replacing it', () => {
    vi.stubEnv('VITE_TEST_HOOKS', '1');
    const other = vi.fn();
    window.__trevunTest = { other };
    installTestHooks();
    expect(window.__trevunTest.other).toBe(other);
    expect(window.__trevunTest.analyticsScreens?.()).toEqual([]);
  });
});
