/*
 * Checks what a menu choice does, first by calling runMemberMenuChoice directly and then by
 * clicking through the rendered menu. The block tests hold the server's reply in a deferred
 * promise, which lets them look at the screen while the request is under way and settle it when
 * they choose. Results are read from the overlay layers and the snack bar in the document, so the
 * overlay host is rendered before each test and the overlays are reset after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { deferred } from '../../tests/membershipPage';
import { renderOverlayHost, resetOverlays } from '../../tests/overlayHost';
import { allTranslations } from '../all_translations';
import { decodeJson, type JsonObject } from '../json';
import { ResponseApiModel } from '../models/ResponseApiModel';
import { MemberActionMenu, MENU_BLOCK, MENU_REPORT, runMemberMenuChoice } from './MemberActionMenu';
import { Modal } from './Modal';
import { closeTopOverlay, getOverlaySnapshot, openOverlay } from './overlay/overlay';

/**
 * Goes through the JSON decoder and fromJson, so the replies are built by the model's own parsing
 * rather than by hand.
 */
const reply = (status: string, error: string, flash: string) =>
  ResponseApiModel.fromJson(
    decodeJson(JSON.stringify({ status, error, flash, isConn: true, extrasData: null, queryCode: null })) as JsonObject,
  );

/**
 * Gives null when no snack bar is shown, which the tables use as the expected value for "nothing".
 */
const snackText = () => document.querySelector('.snack-bar__content')?.textContent ?? null;
const loadingOpen = () => getOverlaySnapshot().layers.some((layer) => layer.kind === 'loading');

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Each text becomes its key with a prefix, so "t:report" proves which key was asked for,
  // whatever the language.
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => `t:${key}`);
  renderOverlayHost();
});

afterEach(() => resetOverlays());

describe('runMemberMenuChoice', () => {
  it('opens the report form for the member under the "report" title', async () => {
    // Replaced so the real form does not open; the empty object is enough because the returned
    // handle is not used by runMemberMenuChoice.
    const open = vi
      .spyOn(Modal, 'showFullModal')
      .mockImplementation(() => ({}) as ReturnType<typeof Modal.showFullModal>);
    const setBlacklist = vi.fn();
    await runMemberMenuChoice(MENU_REPORT, 1003, { setBlacklist, isAlive: () => true });
    expect(open).toHaveBeenCalledWith('t:report', 1003);
    expect(setBlacklist).not.toHaveBeenCalled();
  });

  // An error text wins over everything, and the flash counts only with status OK. So OK with
  // "Erreur" and "Bloqué" shows "Erreur", while KO with an empty error and "Bloqué" shows nothing.
  it.each<[string, ResponseApiModel | Error, string | null]>([
    ['the error of a refusal', reply('KO', 'Déjà bloqué', ''), 'Déjà bloqué'],
    ['the error even when the status is OK', reply('OK', 'Erreur', 'Bloqué'), 'Erreur'],
    ['the flash of a success', reply('OK', '', 'Bloqué'), 'Bloqué'],
    ['nothing for a success without a flash', reply('OK', '', ''), null],
    ['nothing for a refusal without an error', reply('KO', '', 'Bloqué'), null],
    ['nothing for a failed request', new Error('offline'), null],
  ])('blocks the member and shows %s, the loading dialog closed', async (_name, answer, expected) => {
    const pending = deferred<ResponseApiModel>();
    const setBlacklist = vi.fn(() => pending.promise);
    let done: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned: act would treat it as asynchronous work to
    // wait for, and it cannot finish before the reply is settled below.
    act(() => {
      done = runMemberMenuChoice(MENU_BLOCK, 1003, { setBlacklist, isAlive: () => true });
    });
    // The code up to the first unsettled await runs synchronously, so the request is sent and the
    // loading dialog open before any reply.
    expect(setBlacklist).toHaveBeenCalledWith(1003);
    expect(loadingOpen()).toBe(true);
    await act(async () => {
      // A rejection is caught while blocking, so done still resolves and the wait below does not
      // throw.
      if (answer instanceof Error) pending.reject(answer);
      else pending.resolve(answer);
      await done;
    });
    expect(loadingOpen()).toBe(false);
    expect(snackText()).toBe(expected);
  });

  it('shows nothing when the reply comes after the page closed, and still closes the loading dialog', async () => {
    const pending = deferred<ResponseApiModel>();
    let done: Promise<void> = Promise.resolve();
    // The same success reply shows "Bloqué" in the table above; only isAlive differs here. It is
    // asked after the reply arrives, and closing the loading dialog does not depend on it.
    act(() => {
      done = runMemberMenuChoice(MENU_BLOCK, 1003, { setBlacklist: () => pending.promise, isAlive: () => false });
    });
    await act(async () => {
      pending.resolve(reply('OK', '', 'Bloqué'));
      await done;
    });
    expect(loadingOpen()).toBe(false);
    expect(snackText()).toBeNull();
  });

  it('closes only its own loading dialog, even after "back" closed it and something else opened', async () => {
    const pending = deferred<ResponseApiModel>();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = runMemberMenuChoice(MENU_BLOCK, 1003, { setBlacklist: () => pending.promise, isAlive: () => true });
    });
    act(() => {
      // True means a layer was there to close: the loading dialog, the only one opened so far.
      expect(closeTopOverlay()).toBe(true);
    });
    let other: ReturnType<typeof openOverlay> | undefined;
    act(() => {
      other = openOverlay(() => null, { kind: 'dialog' });
    });
    await act(async () => {
      pending.resolve(reply('OK', '', 'Bloqué'));
      await done;
    });
    // The loading dialog is dismissed by its own handle. Closing whatever is on top instead would
    // take this unrelated dialog away.
    expect(other?.isOpen()).toBe(true);
    expect(snackText()).toBe('Bloqué');
  });

  // A missing member id returns before the value is looked at, so even the two valid choices do
  // nothing; 3 has an id but matches neither choice.
  it.each<[string, number, number | undefined]>([
    ['another value', 3, 1003],
    ['no member id', MENU_BLOCK, undefined],
    ['a report without a member id', MENU_REPORT, undefined],
  ])('does nothing for %s', async (_name, value, uid) => {
    const open = vi.spyOn(Modal, 'showFullModal');
    const setBlacklist = vi.fn();
    await runMemberMenuChoice(value, uid, { setBlacklist, isAlive: () => true });
    expect(open).not.toHaveBeenCalled();
    expect(setBlacklist).not.toHaveBeenCalled();
    // No layer at all also rules out a loading dialog that was opened without a request.
    expect(getOverlaySnapshot().layers).toEqual([]);
  });
});

describe('MemberActionMenu', () => {
  it('lists "report" then "block" and hands the chosen value over', async () => {
    const onChoice = vi.fn();
    render(<MemberActionMenu onChoice={onChoice} />);
    fireEvent.click(screen.getByTestId('member-menu'));
    const items = await waitFor(() => {
      // The trailing hyphen in the prefix leaves out the menu button, whose test id is
      // "member-menu". The search is retried until both items of the popover are there.
      const found = [...document.querySelectorAll('[data-testid^="member-menu-"]')];
      expect(found).toHaveLength(2);
      return found;
    });
    expect(items.map((item) => item.textContent)).toEqual(['t:report', 't:block']);
    fireEvent.click(items[1]);
    expect(onChoice).toHaveBeenCalledWith(MENU_BLOCK);
  });
});
