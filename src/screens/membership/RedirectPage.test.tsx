/*
 * Renders the activation-pending page with varying route data and checks what a tap on the resend
 * button sends and shows. The page builds its own ApiService, so newLink is spied on the
 * prototype, which reaches that instance too. A test taps, waits until no dialog is left, then
 * reads the snack bar from the document. Translations are replaced by their keys, so the button is
 * found as "t:resendLink" whatever the language.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeOverlays, deferred, renderPage } from '../../../tests/membershipPage';
import { allTranslations } from '../../all_translations';
import { ResponseApiModel } from '../../models/ResponseApiModel';
import { ApiService } from '../../services/ApiService';
import { decodeJson, type JsonObject } from '../../json';
import { CacheSys } from '../../utils/CacheSys';
import { WidgetUtil } from '../../widgets/WidgetUtil';
import { RedirectPage } from './RedirectPage';
import { REGISTRY } from '../../utils/registryKeys';

/**
 * Goes through JSON text and fromJson, so the model is built by its own decoding. Status stays
 * 'OK' throughout: only the two texts decide what a test sees.
 */
function reply(error: string, flash: string): ResponseApiModel {
  return ResponseApiModel.fromJson(decodeJson(JSON.stringify({ status: 'OK', error, flash, isConn: false })) as JsonObject);
}

beforeEach(() => {
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => `t:${key}`);
  CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
});

afterEach(closeOverlays);

/**
 * Queries anew on each call, since the snack bar appears and goes while a test runs.
 */
const snackBar = () => document.querySelector('.snack-bar__content');

describe('RedirectPage', () => {
  // The error wins over the flash when both are set. The expected texts carry no tags because
  // textContent drops them.
  it.each<[string, ResponseApiModel, string | null]>([
    ['the error when both texts are there', reply('Compte <b>inconnu</b>', 'Envoyé'), 'Compte inconnu'],
    ['the flash without an error', reply('', 'Un nouveau lien <b>envoyé</b>'), 'Un nouveau lien envoyé'],
    ['nothing when both are empty', reply('', ''), null],
  ])('after asking a new link for the member id shows %s', async (_name, answer, shown) => {
    const newLink = vi.spyOn(ApiService.prototype, 'newLink').mockResolvedValue(answer);
    renderPage(<RedirectPage />, '/redirectPage', { userId: 1025 });
    fireEvent.click(await screen.findByText('t:resendLink'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(newLink).toHaveBeenCalledWith(1025);
    // A missing snack bar gives undefined here, which the fallback turns into the null used in the
    // table.
    expect(snackBar()?.textContent ?? null).toBe(shown);
    // A real b element must exist: the answer's markup is drawn as HTML, not printed as literal
    // tags.
    if (shown) expect(snackBar()?.querySelector('b')).not.toBeNull();
  });

  // The last case holds the digits of a valid id, but as a string: '1025' is turned down where the
  // number 1025 is sent.
  it.each([
    ['no data map (the route "/redirectPage")', undefined],
    ['no member id', {}],
    ['a member id that is no integer', { userId: '1025' }],
  ])('opens and closes the loading dialog and sends nothing with %s', async (_name, data) => {
    const newLink = vi.spyOn(ApiService.prototype, 'newLink');
    const dialog = vi.spyOn(WidgetUtil, 'showAlertDialog');
    renderPage(<RedirectPage />, '/redirectPage', data);
    fireEvent.click(await screen.findByText('t:resendLink'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog is already gone at this point, so only the spy can prove that it was opened, and
    // opened once.
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(newLink).not.toHaveBeenCalled();
    expect(snackBar()).toBeNull();
  });

  it('closes the dialog and shows nothing when the request fails', async () => {
    vi.spyOn(ApiService.prototype, 'newLink').mockRejectedValue(new Error('Network failure'));
    renderPage(<RedirectPage />, '/redirectPage', { userId: 7 });
    fireEvent.click(await screen.findByText('t:resendLink'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(snackBar()).toBeNull();
  });

  it('sends one request per tap and shows each answer', async () => {
    const newLink = vi.spyOn(ApiService.prototype, 'newLink').mockResolvedValue(reply('', 'Envoyé'));
    renderPage(<RedirectPage />, '/redirectPage', { userId: 7 });
    for (let tap = 1; tap <= 2; tap += 1) {
      fireEvent.click(await screen.findByText('t:resendLink'));
      // The spy counts over the whole test: 1 after the first tap, 2 after the second. Waiting for
      // the dialog to close below keeps the next tap from landing on a page that is still sending.
      await waitFor(() => expect(newLink).toHaveBeenCalledTimes(tap));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(snackBar()).toHaveTextContent('Envoyé');
    }
  });

  it('shows no snack bar when the answer comes after the page was closed', async () => {
    // Holds the request open, so the page can be unmounted between the tap and the answer.
    const pending = deferred<ResponseApiModel>();
    vi.spyOn(ApiService.prototype, 'newLink').mockReturnValue(pending.promise);
    const { unmount } = renderPage(<RedirectPage />, '/redirectPage', { userId: 7 });
    fireEvent.click(await screen.findByText('t:resendLink'));
    unmount();
    // Resolving inside act lets the code waiting for the answer run before the snack bar is looked
    // for.
    await act(async () => pending.resolve(reply('', 'Envoyé')));
    expect(snackBar()).toBeNull();
  });
});
