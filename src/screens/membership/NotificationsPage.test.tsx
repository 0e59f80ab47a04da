/*
 * Checks the notifications page through its switch, its progress indicator, its failure view and
 * the snack bar. The spies on getNotifications and setNotifications supply the replies, so a test
 * controls both the position read at opening and the outcome of a change. A memory store, an
 * analytics stub and keyed translations are put in place before a test, and overlays, storage and
 * cache are reset after it. Tests that move the switch first wait for it to appear, since it
 * exists only once the read has answered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeOverlays, deferred, renderPage } from '../../../tests/membershipPage';
import { notificationsReply } from '../../../tests/settingsReplies';
import { openMemoryStore } from '../../../tests/openMemoryStore';
import { allTranslations } from '../../all_translations';
import { type NotificationsModel } from '../../models/NotificationsModel';
import { ApiService } from '../../services/ApiService';
import { tagFailure } from '../../services/requestFailure';
import { CacheSys } from '../../utils/CacheSys';
import { REGISTRY } from '../../utils/registryKeys';
import { NotificationsPage } from './NotificationsPage';
import { resetCacheSys, resetStorage } from '../../../tests/support/resets';


const toggle = () => document.querySelector('ion-toggle');
const snackBar = () => document.querySelector('.snack-bar__content')?.textContent ?? null;

/** The member moves the switch. */
function flip(checked: boolean): void {
  // Only the event carries the new position; the helper leaves the element's checked property
  // alone. What the assertions read afterwards is therefore what the page itself set.
  act(() => {
    toggle()!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => (key === 'failureCode' ? 'Échec (%s)' : `t:${key}`));
  CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
  // Awaited so that the store is open before a test renders the page.
  await openMemoryStore();
});

afterEach(() => {
  closeOverlays();
  resetStorage();
  resetCacheSys();
});

describe('NotificationsPage', () => {
  // Only the number 1 turns the switch on. The text "1" and a missing key still count as settings,
  // so the switch appears, but in the off position.
  it.each<[string, unknown, boolean]>([
    ['push 1', { push: 1 }, true],
    ['push 0', { push: 0 }, false],
    ['push as the text "1"', { push: '1' }, false],
    ['no push key', {}, false],
  ])('shows the switch of a reply with %s', async (_name, notifs, on) => {
    vi.spyOn(ApiService.prototype, 'getNotifications').mockResolvedValue(notificationsReply({ notifs }));
    renderPage(<NotificationsPage />, '/notifications');
    await waitFor(() => expect(toggle()).not.toBeNull());
    expect(toggle()!.checked).toBe(on);
    expect(screen.getByText('t:actPushNotifications')).toBeInTheDocument();
  });

  it('shows the progress indicator until the read answers', async () => {
    const read = deferred<NotificationsModel>();
    vi.spyOn(ApiService.prototype, 'getNotifications').mockReturnValue(read.promise);
    renderPage(<NotificationsPage />, '/notifications');
    // Can be checked straight after rendering because the read is still pending; resolving it is
    // what removes the indicator.
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    await act(async () => read.resolve(notificationsReply({ notifs: { push: 1 } })));
    expect(document.querySelector('ion-spinner')).toBeNull();
  });

  // The rows hold functions so that the rejected promise is created when the page calls the read,
  // not when the table is built, where it would be rejected with nobody handling it.
  it.each<[string, () => Promise<NotificationsModel>]>([
    ['the read fails', () => Promise.reject(tagFailure(new Error('Network failure'), 'APS-NTF-001') as Error)],
    ['the reply has no settings', () => Promise.resolve(notificationsReply({ notifs: null }))],
  ])('shows the failure text with a retry when %s; the retry reads again', async (_name, first) => {
    const read = vi.spyOn(ApiService.prototype, 'getNotifications').mockImplementationOnce(first);
    // Queued behind the first answer: the opening read takes the failing one and the retry takes
    // this one, hence two calls in total.
    read.mockResolvedValueOnce(notificationsReply({ notifs: { push: 1 } }));
    renderPage(<NotificationsPage />, '/notifications');
    // Both rows end in the same code by different routes: the first error arrives already tagged
    // with it, the second is made by the page for a reply without settings.
    expect(await screen.findByRole('alert')).toHaveTextContent('Échec (APS-NTF-001)');
    fireEvent.click(screen.getByText('t:retry'));
    await waitFor(() => expect(toggle()).not.toBeNull());
    expect(toggle()!.checked).toBe(true);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("shows the reply checker's view in place of the switch for a reply it rejects", async () => {
    // The reply carries push 1, which would show a switch by itself, so its absence proves that
    // the checker's verdict comes first.
    vi.spyOn(ApiService.prototype, 'getNotifications').mockResolvedValue(
      notificationsReply({ status: 'KO', error: 'Refusé', notifs: { push: 1 } }),
    );
    renderPage(<NotificationsPage />, '/notifications');
    await waitFor(() => expect(document.querySelector('ion-spinner')).toBeNull());
    expect(toggle()).toBeNull();
  });

  it('sends each change once, 1 for on and 0 for off', async () => {
    vi.spyOn(ApiService.prototype, 'getNotifications').mockResolvedValue(notificationsReply({ notifs: { push: 0 } }));
    // Echoes the requested position, as a server that accepts the change would.
    const set = vi
      .spyOn(ApiService.prototype, 'setNotifications')
      .mockImplementation((push) => Promise.resolve(notificationsReply({ notifs: { push } })));
    renderPage(<NotificationsPage />, '/notifications');
    await waitFor(() => expect(toggle()).not.toBeNull());
    flip(true);
    // The first change must have been sent before the switch moves again, so that the two calls
    // are observed one by one.
    await waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    flip(false);
    await waitFor(() => expect(set).toHaveBeenCalledTimes(2));
    // Comparing the full list of calls checks the order, the numeric values and that nothing was
    // sent twice.
    expect(set.mock.calls).toEqual([[1], [0]]);
    expect(toggle()!.checked).toBe(false);
    expect(snackBar()).toBeNull();
  });

  // The server's own text wins when there is one; otherwise the code of the change request is
  // shown, 002, as distinct from 001 for the read.
  it.each<[string, () => Promise<NotificationsModel>, string]>([
    ['the request fails', () => Promise.reject(new Error('Network failure')), 'Échec (APS-NTF-002)'],
    [
      'the server refuses with a text',
      () => Promise.resolve(notificationsReply({ status: 'KO', error: 'Réglage indisponible' })),
      'Réglage indisponible',
    ],
    ['the server refuses without a text', () => Promise.resolve(notificationsReply({ status: 'KO' })), 'Échec (APS-NTF-002)'],
  ])('puts the switch back with a snack bar when %s', async (_name, answer, text) => {
    vi.spyOn(ApiService.prototype, 'getNotifications').mockResolvedValue(notificationsReply({ notifs: { push: 1 } }));
    vi.spyOn(ApiService.prototype, 'setNotifications').mockImplementation(answer);
    renderPage(<NotificationsPage />, '/notifications');
    await waitFor(() => expect(toggle()).not.toBeNull());
    flip(false);
    await waitFor(() => expect(snackBar()).toBe(text));
    // The switch started on and was moved to off, so being on again shows that the change was
    // undone.
    expect(toggle()!.checked).toBe(true);
  });
});
