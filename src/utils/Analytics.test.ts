import { afterEach, describe, expect, it, vi } from 'vitest';

import { Analytics, ANALYTICS_VAR } from './Analytics';
import { CacheSys } from './CacheSys';

afterEach(() => CacheSys.getInstance().setVar(ANALYTICS_VAR, undefined));

describe('Analytics.setCurrentScreen', () => {
  it('reports the name through the registered analytics object', async () => {
    const setCurrentScreen = vi.fn(() => Promise.resolve());
    CacheSys.getInstance().setVar(ANALYTICS_VAR, { setCurrentScreen });
    await Analytics.setCurrentScreen('_LoginPageState');
    expect(setCurrentScreen).toHaveBeenCalledWith('_LoginPageState');
  });

  it('fails before start-up has registered the analytics object', async () => {
    await expect(Analytics.setCurrentScreen('_LoginPageState')).rejects.toThrow('No analytics object');
  });

  it('fails when the analytics service fails', async () => {
    CacheSys.getInstance().setVar(ANALYTICS_VAR, { setCurrentScreen: () => Promise.reject(new Error('down')) });
    await expect(Analytics.setCurrentScreen('_HomePageState')).rejects.toThrow('down');
  });
});
