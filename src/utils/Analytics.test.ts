/*
 * Checks that a screen name reaches whatever object the registry holds, and that both a missing
 * object and a failing service reject the returned promise. No real analytics service is involved,
 * as each case registers its own stub or none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Analytics } from './Analytics';
import { CacheSys } from './CacheSys';
import { REGISTRY } from './registryKeys';

// The registry is shared by the cases, so a stub left in it would make the unregistered case
// resolve.
afterEach(() => CacheSys.getInstance().setVar(REGISTRY.analytics, undefined));

describe('Analytics.setCurrentScreen', () => {
  it('reports the name through the registered analytics object', async () => {
    const setCurrentScreen = vi.fn(() => Promise.resolve());
    CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen });
    await Analytics.setCurrentScreen('_LoginPageState');
    expect(setCurrentScreen).toHaveBeenCalledWith('_LoginPageState');
  });

  it('fails before start-up has registered the analytics object', async () => {
    await expect(Analytics.setCurrentScreen('_LoginPageState')).rejects.toThrow('No analytics object');
  });

  it('fails when the analytics service fails', async () => {
    CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.reject(new Error('down')) });
    await expect(Analytics.setCurrentScreen('_HomePageState')).rejects.toThrow('down');
  });
});
