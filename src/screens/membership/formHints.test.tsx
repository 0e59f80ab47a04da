/*
 * Renders the login, lost-password and contact pages and looks at the native inputs inside their
 * fields. The first table compares the attributes that keyboards and password managers read; the
 * second fills a form and checks that Enter sends it. Fields are found by test id through
 * nativeField, and in the second table the ApiService method is replaced before the page renders,
 * so no real request starts.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { nativeField, renderPage, setUpStoredFormPages, typeInto } from '../../../tests/membershipPage';
import { ApiService } from '../../services/ApiService';
import { ContactPage } from './ContactPage';
import { LoginPage } from './LoginPage';
import { LostPage } from './LostPage';

setUpStoredFormPages();

describe('the logged-out forms for phone keyboards and password managers', () => {
  it.each<[string, ReactNode, string, { autocomplete: string | null; inputMode: string; type: string }]>([
    ['login name', <LoginPage />, 'login-username', { autocomplete: 'username', inputMode: 'text', type: 'text' }],
    [
      'login password',
      <LoginPage />,
      'login-password',
      { autocomplete: 'current-password', inputMode: 'text', type: 'password' },
    ],
    ['lost-password address', <LostPage />, 'lost-mail', { autocomplete: 'email', inputMode: 'email', type: 'text' }],
    ['contact address', <ContactPage />, 'contact-mail', { autocomplete: 'email', inputMode: 'email', type: 'text' }],
  ])('the %s field carries its hints', async (_name, page, testId, expected) => {
    renderPage(page, '/page');
    const field = await nativeField(testId);
    expect({
      autocomplete: field.getAttribute('autocomplete'),
      inputMode: field.getAttribute('inputmode'),
      type: field.getAttribute('type'),
    }).toEqual(expected);
  });

  // The last column is a function so that the spy is made inside the running test and not while
  // the table is built. Its promise never settles, which holds the page at the waiting stage: no
  // reply handling runs during the check.
  it.each<[string, ReactNode, Array<[string, string]>, () => ReturnType<typeof vi.spyOn>]>([
    [
      'the login',
      <LoginPage />,
      [
        ['login-username', 'alice'],
        ['login-password', 'secret'],
      ],
      () => vi.spyOn(ApiService.prototype, 'auth').mockReturnValue(new Promise(() => {})),
    ],
    [
      'the lost password',
      <LostPage />,
      [['lost-mail', 'alice@trevun.test']],
      () => vi.spyOn(ApiService.prototype, 'lost').mockReturnValue(new Promise(() => {})),
    ],
  ])('sends %s on Enter in the last field', async (_name, page, fields, spy) => {
    const request = spy();
    renderPage(page, '/page');
    for (const [testId, text] of fields) await typeInto(testId, text);
    // The last pair's first item is the test id, so the login case presses Enter in
    // login-password.
    fireEvent.keyDown(await nativeField(fields[fields.length - 1][0]), { key: 'Enter' });
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
  });
});
