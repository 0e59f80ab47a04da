/*
 * Checks which analytics object createAnalytics picks. The build setting is read on each call, so
 * every test stubs it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createAnalytics, recordedScreens } from './analytics';

afterEach(() => vi.unstubAllEnvs());

describe('createAnalytics', () => {
  it('records the screens in the stand-in build', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', '1');
    // The recorder belongs to the module and is never emptied, so only names added after this
    // point are compared.
    const before = recordedScreens().length;
    await createAnalytics().setCurrentScreen('_WelcomePageStat');
    expect(recordedScreens().slice(before)).toEqual(['_WelcomePageStat']);
  });

  it('only writes the debug output in a browser build', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', '');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await createAnalytics().setCurrentScreen('_HomePageState');
    expect(debug).toHaveBeenCalledWith('Analytics current screen: _HomePageState');
    // The screen recorded by the test above is hidden by the setting, not erased.
    expect(recordedScreens()).toEqual([]);
  });
});
