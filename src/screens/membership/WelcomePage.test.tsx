/*
 * Checks that each of the welcome page's four controls pushes its route, and that merely showing
 * the page touches neither network nor storage. The analytics stub records the reported screen
 * names in a shared array, which the setup empties before each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { renderPage } from '../../../tests/membershipPage';
import { allTranslations } from '../../all_translations';
import * as http from '../../platform/http';
import { CacheSys } from '../../utils/CacheSys';
import { StorageUtil } from '../../utils/StorageUtil';
import { WelcomePage } from './WelcomePage';
import { REGISTRY } from '../../utils/registryKeys';

const screens: string[] = [];

beforeEach(() => {
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => `t:${key}`);
  // Emptied in place: the array is a constant that the stub below writes to.
  screens.length = 0;
  CacheSys.getInstance().setVar(REGISTRY.analytics, {
    // push returns the new length, and void drops it, so the promise resolves with undefined.
    setCurrentScreen: (name: string) => Promise.resolve(void screens.push(name)),
  });
});

describe('WelcomePage', () => {
  it.each([
    ['connect', '/login'],
    ['register', '/signup'],
    ['lostPass', '/lost'],
    ['needHelp', '/contact'],
  ])('pushes the page of "%s" (%s) over itself', async (key, route) => {
    const { nav } = renderPage(<WelcomePage />, '/welcome');
    fireEvent.click(await screen.findByText(`t:${key}`));
    expect(nav.calls).toEqual([{ op: 'push', path: route, data: undefined }]);
    // The welcome page must remain under the new one, so that going back leads to it.
    expect(nav.stack.map((r) => r.path)).toEqual(['/welcome', route]);
  });

  it('reports itself by its state name, sends no request and reads no stored entry', async () => {
    // Spying on the transport getter catches a request by any service that goes through it.
    const send = vi.spyOn(http, 'getHttpTransport');
    const reads = [vi.spyOn(StorageUtil, 'getString'), vi.spyOn(StorageUtil, 'getInt'), vi.spyOn(StorageUtil, 'getBool')];
    renderPage(<WelcomePage />, '/welcome');
    // The description shows that the page is drawn; only then do the checks for missing calls mean
    // something.
    await screen.findByText('t:welcomePageDescSuite');
    expect(screens).toEqual(['_WelcomePageStat']);
    expect(send).not.toHaveBeenCalled();
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });
});
