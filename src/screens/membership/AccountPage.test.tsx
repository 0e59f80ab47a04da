/*
 * Checks the account menu and the mail settings page by rendering them through renderPage, with
 * translations replaced by marked keys. The menu is read from the DOM for its order and tapped for
 * its navigation, which the recorded `nav.calls` reveal. The settings page is checked for its
 * route title, its spinner and the absence of requests.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderPage } from '../../../tests/membershipPage';
import { allTranslations } from '../../all_translations';
import { CacheSys } from '../../utils/CacheSys';
import { REGISTRY } from '../../utils/registryKeys';
import { AccountPage } from './AccountPage';
import { MailSettingPage } from './MailSettingPage';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Each text becomes its key with a `t:` prefix, so 'myAccount' is found as 't:myAccount' and the
  // checks depend on no language.
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => `t:${key}`);
  CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
});

// Removes the `fetch` stub, which is global and would otherwise leak into later tests.
afterEach(() => vi.unstubAllGlobals());

describe('AccountPage', () => {
  it('lists the three account forms in order under its title', () => {
    renderPage(<AccountPage />, '/account');
    expect(screen.getByText('t:myAccount')).toBeInTheDocument();
    const rows = [...document.querySelectorAll('.menu-row__text')].map((row) => row.textContent);
    expect(rows).toEqual(['t:changeMyEmailAddress', 't:changeMyPassword', 't:deactivateMyAccount']);
  });

  it.each([
    ['t:changeMyEmailAddress', '/accountMail'],
    ['t:changeMyPassword', '/accountPassword'],
    ['t:deactivateMyAccount', '/accountDeactivate'],
  ])('a tap on %s pushes %s without data', (text, path) => {
    const { nav } = renderPage(<AccountPage />, '/account');
    fireEvent.click(screen.getByText(text));
    // Comparing the whole list also proves that one tap causes exactly one navigation.
    expect(nav.calls).toEqual([{ op: 'push', path, data: undefined }]);
  });
});

describe('MailSettingPage', () => {
  it('shows its title and a progress indicator and sends nothing', () => {
    const requests = vi.fn();
    // The stub must be in place before the render, or a request made on mount would escape the
    // check.
    vi.stubGlobal('fetch', requests);
    renderPage(<MailSettingPage />, '/mailsettings', { title: 'Notifications par e-mail' });
    expect(screen.getByText('Notifications par e-mail')).toBeInTheDocument();
    expect(document.querySelector('ion-content ion-spinner')).not.toBeNull();
    expect(requests).not.toHaveBeenCalled();
  });
});
