/*
 * Covers seeding and the start-up hooks against a store opened in memory before each case and
 * reset after it. Values go in through applySeed and are read back with the getter of their type,
 * while the flag is stubbed per case because the code under test reads it on each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openMemoryStore } from '../../tests/openMemoryStore';
import { installTestHooks } from './storeHooks';
import { applySeed, installStartupTestHooks, type StartupTestHooks } from './startupHooks';
import { StorageUtil } from '../utils/StorageUtil';
import { resetStorage } from '../../tests/support/resets';

beforeEach(async () => {
  await openMemoryStore();
});

afterEach(() => {
  vi.unstubAllEnvs();
  delete window.__trevunTest;
  resetStorage();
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
    // 1.5 is neither a text nor a boolean and fails Number.isInteger, so applySeed reaches its
    // throw, whose message names the key.
    await expect(applySeed({ store: { 'sess.userId': 1.5 } })).rejects.toThrow('sess.userId');
  });

  it('does nothing outside the stand-in build', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', '');
    await applySeed({ store: { 'sess.id': 'tok' } });
    expect(StorageUtil.getString('sess.id')).toBe('');
  });
});

describe('installStartupTestHooks', () => {
  it("joins the store's test object instead of replacing it", () => {
    vi.stubEnv('VITE_TEST_HOOKS', '1');
    // The store's hooks must come first: they assign a fresh object, which would drop start-up's
    // hooks if the order were turned round.
    installTestHooks();
    installStartupTestHooks();
    const hooks = window.__trevunTest as unknown as StartupTestHooks & { storage: typeof StorageUtil };
    expect(hooks.storage).toBe(StorageUtil);
    expect(hooks.analyticsScreens()).toEqual([]);
  });
});
