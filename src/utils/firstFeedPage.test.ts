/*
 * Checks the one-place store between start-up, which asks for the feed's first page, and the feed,
 * which takes it. Each case stores a session token, asks through a fake API, may then change the
 * token or the clock, and looks at what is handed over. The pending reply lives in a module
 * variable, so it outlasts a case and has to be emptied before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openMemoryStore } from '../../tests/openMemoryStore';
import { type ProfilesModel } from '../models/ProfilesModel';
import { FIRST_FEED_PAGE_MAX_AGE_MS, prefetchFirstFeedPage, takeFirstFeedPage } from './firstFeedPage';
import { StorageUtil } from './StorageUtil';
import { resetStorage } from '../../tests/support/resets';

const REPLY = { sources: [] } as unknown as ProfilesModel;

function fakeApi(reply: Promise<ProfilesModel> = Promise.resolve(REPLY)) {
  return { getProfiles: vi.fn((_page: number) => reply) };
}

beforeEach(async () => {
  await openMemoryStore();
  await StorageUtil.setString('sess.id', 'token-a');
  // Whatever an earlier case left is taken away.
  takeFirstFeedPage()?.catch(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  resetStorage();
});

describe('the first feed page asked for at start-up', () => {
  it('asks for page 1 once and hands the reply over once', async () => {
    const api = fakeApi();
    prefetchFirstFeedPage(api);
    expect(api.getProfiles.mock.calls).toEqual([[1]]);
    await expect(takeFirstFeedPage()).resolves.toBe(REPLY);
    // The first take empties the place, so a feed that asks again gets nothing and has to send its
    // own request.
    expect(takeFirstFeedPage()).toBeUndefined();
  });

  it('asks nothing without a session', async () => {
    await StorageUtil.remove('sess.id');
    const api = fakeApi();
    prefetchFirstFeedPage(api);
    expect(api.getProfiles).not.toHaveBeenCalled();
    expect(takeFirstFeedPage()).toBeUndefined();
  });

  it.each([
    ['another session is stored by then', async () => void (await StorageUtil.setString('sess.id', 'token-b'))],
    ['the session has ended by then', async () => void (await StorageUtil.remove('sess.id'))],
    ['it is too old by then', () => vi.advanceTimersByTime(FIRST_FEED_PAGE_MAX_AGE_MS + 1)],
  ])('is not handed over when %s', async (_, change) => {
    // Only `Date` is faked, as the reply's age is read from it; real timers keep running for the
    // store's asynchronous writes. The age case moves the clock to 30,001 ms, one past the limit.
    vi.useFakeTimers({ toFake: ['Date'] });
    prefetchFirstFeedPage(fakeApi());
    await change();
    expect(takeFirstFeedPage()).toBeUndefined();
  });

  it('hands a failed request over as it failed, reporting nothing before', async () => {
    const failed = Promise.reject(new Error('offline'));
    prefetchFirstFeedPage(fakeApi(failed));
    // The rejection gets a turn before anyone takes the reply. The handler attached by
    // `prefetchFirstFeedPage` keeps it from being reported as unhandled, while the original
    // promise still rejects for the taker.
    await Promise.resolve();
    await expect(takeFirstFeedPage()).rejects.toThrow('offline');
  });
});
