/*
 * Runs the push set-up against a fake messaging object whose token answer and refresh events the
 * tests trigger by hand. The set-up returns before a token exists, so each test first calls
 * initialise, then delivers a token, waits for the pending work to settle and reads the store. The
 * fake is shared by all tests and gets a new token promise before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openMemoryStore } from '../../tests/openMemoryStore';

import { type PushMessaging } from '../platform/push';
import { PUSH_TOKEN_KEY, PushNotificationService } from './PushNotificationService';
import { StorageUtil } from './StorageUtil';
import { resetStorage } from '../../tests/support/resets';

/**
 * Hands out a promise together with its resolve and reject, so a test decides when the token
 * request ends and how.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

interface Fake {
  token: ReturnType<typeof deferred<string | undefined>>;
  refresh: ((token: string) => void) | undefined;
  messaging: PushMessaging & { subscribeToTopic: ReturnType<typeof vi.fn<PushMessaging['subscribeToTopic']>> };
}

const fake: Fake = {
  token: deferred<string | undefined>(),
  refresh: undefined as ((token: string) => void) | undefined,
  messaging: {
    subscribeToTopic: vi.fn<PushMessaging['subscribeToTopic']>(() => Promise.resolve()),
    getToken: vi.fn((): Promise<string | undefined> => fake.token.promise),
    onTokenRefresh: vi.fn((listener: (token: string) => void) => {
      // Keeps the listener that initialise registers; calling fake.refresh later acts as a token
      // refresh from the service.
      fake.refresh = listener;
    }),
  },
};

// The factory is moved above the declaration of fake. That works because fake is read only when
// pushMessaging is called, not when the mock is set up.
vi.mock('../platform/push', () => ({ pushMessaging: () => fake.messaging }));

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the unawaited token
 * handling proceed before the store is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await openMemoryStore();
  fake.token = deferred();
  fake.refresh = undefined;
  // The failure test installs a rejecting implementation that would otherwise stay in place for
  // the tests after it.
  fake.messaging.subscribeToTopic.mockImplementation(() => Promise.resolve());
});

afterEach(() => resetStorage());

describe('PushNotificationService.initialise', () => {
  it('subscribes to the topic "all" and returns before the token arrives', async () => {
    const service = new PushNotificationService();
    await service.initialise();
    expect(service.messaging).toBe(fake.messaging);
    expect(fake.messaging.subscribeToTopic).toHaveBeenCalledWith('all');
    expect(StorageUtil.getString(PUSH_TOKEN_KEY)).toBe('');
  });

  it('stores the token when it arrives', async () => {
    await new PushNotificationService().initialise();
    fake.token.resolve('tok-1');
    await settle();
    expect(StorageUtil.getString(PUSH_TOKEN_KEY)).toBe('tok-1');
  });

  // The last token to arrive wins, whichever way it came: tok-refresh is stored first, then the
  // late answer tok-answer replaces it.
  it('keeps the later token when a refresh comes before the first answer', async () => {
    await new PushNotificationService().initialise();
    fake.refresh?.('tok-refresh');
    await settle();
    expect(StorageUtil.getString(PUSH_TOKEN_KEY)).toBe('tok-refresh');
    fake.token.resolve('tok-answer');
    await settle();
    expect(StorageUtil.getString(PUSH_TOKEN_KEY)).toBe('tok-answer');
  });

  // An undefined token skips the write, so the value "old" from an earlier run survives.
  it('stores nothing when the service answers without a token', async () => {
    await StorageUtil.setString(PUSH_TOKEN_KEY, 'old');
    await new PushNotificationService().initialise();
    fake.token.resolve(undefined);
    await settle();
    expect(StorageUtil.getString(PUSH_TOKEN_KEY)).toBe('old');
  });

  it('does not fail when the subscription or the token request fails', async () => {
    fake.messaging.subscribeToTopic.mockImplementation(() => Promise.reject(new Error('offline')));
    await expect(new PushNotificationService().initialise()).resolves.toBeUndefined();
    fake.token.reject(new Error('no token'));
    await settle();
    expect(StorageUtil.getString(PUSH_TOKEN_KEY)).toBe('');
  });

  // Covers both ways a token can arrive; the shared prefix "secret-" lets one check catch either
  // of them.
  it('never writes the token to the debug output', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await new PushNotificationService().initialise();
    fake.refresh?.('secret-refresh');
    fake.token.resolve('secret-token');
    await settle();
    const logged = debug.mock.calls.flat().map(String).join(' ');
    expect(logged).not.toContain('secret-');
  });
});
