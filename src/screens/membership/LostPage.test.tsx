import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeOverlays, deferred, renderPage, typeInto, valueOf } from '../../../tests/membershipPage';
import { allTranslations } from '../../all_translations';
import { ResponseApiModel } from '../../models/ResponseApiModel';
import { ApiService } from '../../services/ApiService';
import { decodeJson, type JsonObject } from '../../json';
import { CacheSys } from '../../utils/CacheSys';
import { LostPage } from './LostPage';
import { REGISTRY } from '../../utils/registryKeys';

const MAIL = 'alice@trevun.test';

/**
 * Goes through JSON text and the model's own fromJson instead of filling fields by hand, so the
 * parsing of a server reply is exercised as well.
 */
function reply(status: string, error: string, flash: string): ResponseApiModel {
  return ResponseApiModel.fromJson(decodeJson(JSON.stringify({ status, error, flash, isConn: false })) as JsonObject);
}

beforeEach(() => {
  // Only failureCode keeps a real pattern, because its %s is where the code goes: APP-LOS-01 gives
  // "Échec (APP-LOS-01)". Other keys come back prefixed, as in "t:validate".
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => (key === 'failureCode' ? 'Échec (%s)' : `t:${key}`));
  CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
});

afterEach(closeOverlays);

/**
 * Null means that the element is absent, which differs from an empty string for an element without
 * text; the tests rely on this to prove that nothing was shown.
 */
const snackBar = () => document.querySelector('.snack-bar__content')?.textContent ?? null;
const alertBox = () => document.querySelector('.alerts-forms')?.textContent ?? null;

/**
 * Returns right after the click, without waiting for the answer; a caller must wait for the effect
 * it wants to check.
 */
async function send(mail = MAIL): Promise<void> {
  await typeInto('lost-mail', mail);
  fireEvent.click(screen.getByText('t:validate'));
}

describe('LostPage', () => {
  // The two channels treat markup differently: the alert box renders it, so its text reads
  // "Adresse inconnue", while the snack bar keeps the tags as literal characters. In the last row
  // the flash "x" is not used as a substitute for the missing error.
  it.each<[string, ResponseApiModel, { alert: string | null; snack: string | null }]>([
    ['a refusal: its error in the form box, only', reply('KO', 'Adresse <b>inconnue</b>', 'ignoré'), { alert: 'Adresse inconnue', snack: null }],
    ['a success: its flash as plain text', reply('OK', '', 'Un e-mail <b>envoyé</b>'), { alert: null, snack: 'Un e-mail <b>envoyé</b>' }],
    ['a success without a flash: the failure code', reply('OK', '', ''), { alert: null, snack: 'Échec (APP-LOS-01)' }],
    ['a refusal without an error: the failure code', reply('KO', '', 'x'), { alert: null, snack: 'Échec (APP-LOS-01)' }],
  ])('shows for %s', async (_name, answer, expected) => {
    const lost = vi.spyOn(ApiService.prototype, 'lost').mockResolvedValue(answer);
    renderPage(<LostPage />, '/lost');
    await send();
    // Waiting for the loading dialog to go ensures that the answer has been handled before the
    // absence of an alert or snack bar is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(lost).toHaveBeenCalledWith(MAIL);
    expect(alertBox()).toBe(expected.alert);
    expect(snackBar()).toBe(expected.snack);
    expect(await valueOf('lost-mail')).toBe(MAIL);
  });

  it.each([
    ['an empty field', '', 't:fielIsRequired'],
    ['a text without the shape of an address', 'alice-at-trevun', 't:mailInvalid'],
  ])('sends nothing for %s and shows why under the field', async (_name, mail, message) => {
    const lost = vi.spyOn(ApiService.prototype, 'lost');
    renderPage(<LostPage />, '/lost');
    // The empty string is passed on as it is, since the default address replaces only undefined.
    await send(mail);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(lost).not.toHaveBeenCalled();
  });

  it('hides an earlier error while the next request runs and shows nothing when it fails', async () => {
    const lost = vi.spyOn(ApiService.prototype, 'lost').mockResolvedValueOnce(reply('KO', 'Refusé', ''));
    renderPage(<LostPage />, '/lost');
    await send();
    await screen.findByText('Refusé');
    // Held open so that the state during the request can be inspected; it must be set up before
    // the second click, which would otherwise reach the spy without a prepared answer.
    const pending = deferred<ResponseApiModel>();
    lost.mockReturnValueOnce(pending.promise);
    fireEvent.click(screen.getByText('t:validate'));
    await screen.findByRole('dialog', { name: 't:loading' });
    expect(alertBox()).toBeNull();
    // Rejected inside act so that the updates it causes are applied before the assertions.
    await act(async () => pending.reject(new Error('Network failure')));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(alertBox()).toBeNull();
    expect(snackBar()).toBeNull();
  });

  it('moves the focus off the field after the answer', async () => {
    vi.spyOn(ApiService.prototype, 'lost').mockResolvedValue(reply('OK', '', 'Envoyé'));
    renderPage(<LostPage />, '/lost');
    await typeInto('lost-mail', MAIL);
    const field = document.querySelector<HTMLInputElement>('[data-testid="lost-mail"] input')!;
    // Focus is given explicitly, so that the later move to the body is a real change and not the
    // starting state.
    field.focus();
    fireEvent.click(screen.getByText('t:validate'));
    await waitFor(() => expect(snackBar()).toBe('Envoyé'));
    await waitFor(() => expect(document.activeElement).toBe(document.body));
  });

  it('shows nothing when the answer comes after the page was closed', async () => {
    const pending = deferred<ResponseApiModel>();
    vi.spyOn(ApiService.prototype, 'lost').mockReturnValue(pending.promise);
    const { unmount } = renderPage(<LostPage />, '/lost');
    await send();
    // The page goes while the request is pending; the success that follows carries a flash that
    // would show on an open page.
    unmount();
    await act(async () => pending.resolve(reply('OK', '', 'Envoyé')));
    expect(snackBar()).toBeNull();
  });
});
