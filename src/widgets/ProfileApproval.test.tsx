/*
 * Checks the approval banner as WidgetUtil.buildProfileApproval returns it: which second text it
 * takes from the config, and where its button leads. Translations are replaced by `t:` plus the
 * key, so the assertions name keys and not words.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { allTranslations } from '../all_translations';
import { Config } from '../config/Config';
import { FakeNavigation } from './FakeNavigation';
import { setNavigation } from './navigation';
import { approvalTextKeys } from './ProfileApproval';
import { WidgetUtil } from './WidgetUtil';
import { ROUTES } from '../routing/routeNames';
import { resetConfig } from '../../tests/support/resets';

beforeEach(() => {
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => `t:${key}`);
});

// The text cases write `photoRequiredForUpdate` on the shared Config instance, so it is put back
// before another test reads it.
afterEach(() => {
  resetConfig();
});

describe('WidgetUtil.buildProfileApproval', () => {
  it.each([
    [0, 'profilePendingApproval2-1'],
    [1, 'profilePendingApproval2'],
    [7, 'profilePendingApproval2'],
  ])('with photoRequiredForUpdate %i shows the text of %s second', (required, key) => {
    expect(approvalTextKeys(required)[1]).toBe(key);
    // Set before rendering: the banner reads the config while it renders, and nothing here would
    // make it render again.
    Config.getInstance().photoRequiredForUpdate = required;
    render(<IonApp>{WidgetUtil.buildProfileApproval()}</IonApp>);
    const texts = [...document.querySelectorAll('.profile-approval__text')].map((e) => e.textContent);
    expect(texts).toHaveLength(6);
    expect(texts[1]).toBe(`t:${key}`);
  });

  it('opens "/editProfile" through the navigation handle', () => {
    const nav = new FakeNavigation(ROUTES.tabs);
    setNavigation(nav);
    render(<IonApp>{WidgetUtil.buildProfileApproval()}</IonApp>);
    fireEvent.click(screen.getByText('t:updateMyProfile'));
    expect(nav.current.path).toBe('/editProfile');
  });
});
