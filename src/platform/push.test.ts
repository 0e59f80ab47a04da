/*
 * Checks which messaging service pushMessaging picks from the VITE_TEST_HOOKS flag, and how the
 * fake and the browser's empty service answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { emitTestTokenRefresh, pushMessaging, TEST_PUSH_TOKEN } from './push';

afterEach(() => vi.unstubAllEnvs());

describe('pushMessaging', () => {
  it('hands the fixed test token and its refreshes in the stand-in build', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', '1');
    const messaging = pushMessaging();
    expect(await messaging.getToken()).toBe(TEST_PUSH_TOKEN);
    const listener = vi.fn();
    messaging.onTokenRefresh(listener);
    // The fake calls its listeners synchronously, so the result can be checked on the next line.
    emitTestTokenRefresh('next');
    expect(listener).toHaveBeenCalledWith('next');
  });

  it('has no token in a browser build', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', '');
    const messaging = pushMessaging();
    await expect(messaging.subscribeToTopic('all')).resolves.toBeUndefined();
    expect(await messaging.getToken()).toBeUndefined();
  });
});
