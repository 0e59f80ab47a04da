/*
 * Tests the mail and password pages of the account together, since both treat replies alike. One
 * reply table is run through each page: it says whether the text belongs in the form's alert box
 * or in a snack bar. A test types into the fields, presses the button, waits until the loading
 * dialog is gone, and then reads the message and the field values. The edit calls are mocked on
 * the ApiService prototype, so the arguments sent can be checked as well. A reply empties the
 * fields, whereas a failed request keeps them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeOverlays, deferred, renderPage, typeInto, valueOf } from '../../../tests/membershipPage';
import { accountReply } from '../../../tests/settingsReplies';
import { allTranslations } from '../../all_translations';
import { type ResponseApiModel } from '../../models/ResponseApiModel';
import { ApiService } from '../../services/ApiService';
import { CacheSys } from '../../utils/CacheSys';
import { REGISTRY } from '../../utils/registryKeys';
import { AccountMailPage } from './AccountMailPage';
import { AccountPasswordPage } from './AccountPasswordPage';
import { resetCacheSys } from '../../../tests/support/resets';


const snackBar = () => document.querySelector('.snack-bar__content')?.textContent ?? null;
/**
 * Keeps the tags that the reader above drops, for the test that checks how the flash is drawn.
 */
const snackBarHtml = () => document.querySelector('.snack-bar__content')?.innerHTML ?? null;
const alertBox = () => document.querySelector('.alerts-forms')?.textContent ?? null;
const press = () => fireEvent.click(screen.getByText('t:validate'));
/**
 * Returns the waiting promise, so callers have to await it before reading the outcome.
 */
const dialogClosed = () => waitFor(() => expect(document.querySelector('.loading-dialog')).toBeNull());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The failure text keeps its %s, so the code that the page puts in can be checked: "Échec (%s)"
  // becomes "Échec (APP-LOS-01)". Other keys only get the "t:" prefix.
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => (key === 'failureCode' ? 'Échec (%s)' : `t:${key}`));
  CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
});

afterEach(() => {
  closeOverlays();
  resetCacheSys();
});

/** The account forms' shared reply table, read through each page. */
const REPLIES: Array<[string, ResponseApiModel, { alert: string | null; snack: string | null }]> = [
  [
    'a refusal: its error in the form box',
    accountReply('KO', 'Adresse <b>refusée</b>', 'ignoré'),
    { alert: 'Adresse refusée', snack: null },
  ],
  ['a success: its flash in a snack bar', accountReply('OK', '', 'C’est <b>fait</b>'), { alert: null, snack: 'C’est fait' }],
  ['a success without a flash: the failure code', accountReply('OK', '', ''), { alert: null, snack: 'Échec (APP-LOS-01)' }],
  ['a refusal without an error: the failure code', accountReply('KO', '', 'x'), { alert: null, snack: 'Échec (APP-LOS-01)' }],
];

describe('AccountMailPage', () => {
  // Empty and malformed input give different messages, so the required check and the format check
  // can be told apart.
  it.each([
    ['an empty field', '', 't:fielIsRequired'],
    ['a text that is no address', 'camille-at-trevun', 't:mailInvalid'],
  ])('sends nothing for %s and says why under the field', async (_name, mail, message) => {
    const edit = vi.spyOn(ApiService.prototype, 'editEmail');
    renderPage(<AccountMailPage />, '/accountMail');
    await typeInto('account-mail', mail);
    press();
    // Read without waiting: the check runs in the press itself, before any request could start.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(edit).not.toHaveBeenCalled();
  });

  // The field is emptied after a refusal too, not only after a success.
  it.each(REPLIES)('shows %s and empties the field', async (_name, answer, expected) => {
    const edit = vi.spyOn(ApiService.prototype, 'editEmail').mockResolvedValue(answer);
    renderPage(<AccountMailPage />, '/accountMail');
    await typeInto('account-mail', 'nouveau@trevun.test');
    press();
    await dialogClosed();
    // One call with the address exactly as typed; a second call would make the list longer and
    // fail here.
    expect(edit.mock.calls).toEqual([['nouveau@trevun.test']]);
    expect(alertBox()).toBe(expected.alert);
    expect(snackBar()).toBe(expected.snack);
    expect(await valueOf('account-mail')).toBe('');
  });

  it('draws a success flash as HTML', async () => {
    vi.spyOn(ApiService.prototype, 'editEmail').mockResolvedValue(accountReply('OK', '', 'Adresse <b>changée</b>'));
    renderPage(<AccountMailPage />, '/accountMail');
    await typeInto('account-mail', 'nouveau@trevun.test');
    press();
    await dialogClosed();
    expect(snackBarHtml()).toContain('<b>changée</b>');
  });

  it('hides an earlier refusal while the next request runs and keeps the address when it fails', async () => {
    // Answers the first press only; the second press gets the pending promise queued further down.
    const edit = vi.spyOn(ApiService.prototype, 'editEmail').mockResolvedValueOnce(accountReply('KO', 'Refusé', ''));
    renderPage(<AccountMailPage />, '/accountMail');
    await typeInto('account-mail', 'a@trevun.test');
    press();
    // The refusal has to be visible first, or its disappearance later would prove nothing.
    await screen.findByText('Refusé');
    const pending = deferred<ResponseApiModel>();
    edit.mockReturnValueOnce(pending.promise);
    await typeInto('account-mail', 'b@trevun.test');
    press();
    // The second request is still open here, so the old refusal goes when sending starts and not
    // when a reply comes.
    await waitFor(() => expect(alertBox()).toBeNull());
    await act(async () => pending.reject(new Error('Network failure')));
    await dialogClosed();
    expect(snackBar()).toBeNull();
    // No reply came, so the address stays for another try, and the failure raises no snack bar.
    expect(await valueOf('account-mail')).toBe('b@trevun.test');
  });
});

/**
 * In the order of the values given to fillPasswords: current, new, repetition.
 */
const PASSWORD_FIELDS = ['password-current', 'password-new', 'password-confirm'] as const;

async function fillPasswords(values: readonly string[]): Promise<void> {
  // Types one field after the other and pairs them by position, so a caller must give three
  // values.
  for (const [i, field] of PASSWORD_FIELDS.entries()) await typeInto(field, values[i]);
}

describe('AccountPasswordPage', () => {
  // Each row leaves one field empty and fills the other two, which ties the message to the missing
  // value.
  it.each([
    ['the current password', ['', 'n', 'n']],
    ['the new password', ['c', '', 'n']],
    ['its repetition', ['c', 'n', '']],
  ])('sends nothing without %s and says so under that field only', async (_name, values) => {
    const edit = vi.spyOn(ApiService.prototype, 'editPassword');
    renderPage(<AccountPasswordPage />, '/accountPassword');
    await fillPasswords(values);
    press();
    // getAllByRole collects each alert on the page, so a list of one proves that the filled fields
    // show none.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['t:fielIsRequired']);
    expect(edit).not.toHaveBeenCalled();
  });

  it('sends the three values as typed, two different one-character new passwords included', async () => {
    const bodies: unknown[] = [];
    vi.spyOn(ApiService.prototype, 'editPassword').mockImplementation(async (form) => {
      // Copies the pairs at the moment of the call, so later changes to the form, such as emptying
      // its fields, can't alter what is compared.
      bodies.push(JSON.parse(JSON.stringify([...form.toJson()])));
      return accountReply('KO', 'Les mots de passe diffèrent.', '');
    });
    renderPage(<AccountPasswordPage />, '/accountPassword');
    // "a" and "b" are short and differ, and still they are sent: the page checks neither length
    // nor equality and shows the refusal that comes back.
    await fillPasswords(['ancien', 'a', 'b']);
    press();
    await dialogClosed();
    // Comparing lists of pairs fixes the order of the keys as well as their values.
    expect(bodies).toEqual([
      [
        ['pass', 'ancien'],
        ['newpass', 'a'],
        ['newpass2', 'b'],
      ],
    ]);
    expect(alertBox()).toBe('Les mots de passe diffèrent.');
  });

  it.each(REPLIES)('shows %s and empties the three fields', async (_name, answer, expected) => {
    vi.spyOn(ApiService.prototype, 'editPassword').mockResolvedValue(answer);
    renderPage(<AccountPasswordPage />, '/accountPassword');
    await fillPasswords(['ancien', 'nouveau', 'nouveau']);
    press();
    await dialogClosed();
    expect(alertBox()).toBe(expected.alert);
    expect(snackBar()).toBe(expected.snack);
    // All three fields are emptied, after a refusal just as after a success.
    for (const field of PASSWORD_FIELDS) expect(await valueOf(field)).toBe('');
  });

  it('keeps what was typed when the request fails', async () => {
    // A rejected promise stands for a request without any reply, unlike a "KO" reply, which does
    // empty the fields.
    vi.spyOn(ApiService.prototype, 'editPassword').mockRejectedValue(new Error('Network failure'));
    renderPage(<AccountPasswordPage />, '/accountPassword');
    await fillPasswords(['ancien', 'nouveau', 'nouveau']);
    press();
    await dialogClosed();
    expect(snackBar()).toBeNull();
    expect(await valueOf('password-new')).toBe('nouveau');
  });
});
