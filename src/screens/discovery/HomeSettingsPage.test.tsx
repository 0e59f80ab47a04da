/*
 * Checks the form of the feed's preferences with the service's methods replaced by mocks, so no
 * request leaves the test. Each case opens the page on the `STORED` preferences, moves a control
 * or presses the button, then reads the sent body from `saved` and the number of calls of
 * `callback`. The defaults set before each case answer with success; a case that needs another
 * reply replaces the mock before it opens the page or starts the send.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { alertBox, bodyOf, dialogClosed, ENVELOPE, fakeLists, replyOf, slide, snackBar, toggle } from '../../../tests/discoveryForms';
import { deferred, renderPage, setUpStoredFormPages } from '../../../tests/membershipPage';
import { ResponseApiModel } from '../../models/ResponseApiModel';
import { type SearchFormModel } from '../../models/SearchFormModel';
import { UserPrefsModel } from '../../models/UserPrefsModel';
import { ApiService } from '../../services/ApiService';
import { tagFailure } from '../../services/requestFailure';
import { StorageUtil } from '../../utils/StorageUtil';
import { HomeSettingsPage } from './HomeSettingsPage';

setUpStoredFormPages();

const STORED = { country: '1', ageMin: 25, ageMax: 40, cityId: 69123, city: 'Lyon', radius: 50, origins: [1], photo: 1, near: 0 };

let saved: Array<Record<string, unknown>>;
let callback: ReturnType<typeof vi.fn>;

/**
 * Goes through `fromJson`, so the page gets a parsed model and not a bare object; the given fields
 * override those of the envelope.
 */
const answer = (fields: Record<string, unknown>) => replyOf(ResponseApiModel.fromJson, { ...ENVELOPE, ...fields });

beforeEach(async () => {
  await StorageUtil.setInt('sess.userId', 501);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fakeLists();
  saved = [];
  callback = vi.fn();
  vi.spyOn(ApiService.prototype, 'getPrefs').mockResolvedValue(
    replyOf(UserPrefsModel.fromJson, { ...ENVELOPE, userPrefs: STORED }),
  );
  vi.spyOn(ApiService.prototype, 'setPrefs').mockImplementation(async (form: SearchFormModel) => {
    // Records the form as the body that would be sent, before the reply, so a case can wait for
    // `saved` to fill.
    saved.push(bodyOf(form));
    return answer({ queryResult: 'success' });
  });
});

/**
 * The submit button comes with the loaded form, so its text marks the end of the load. A case that
 * moves a control earlier would find none.
 */
async function openPage(data: Record<string, unknown> = { title: 't:home', showAppBar: false, callbackFun: callback }) {
  const view = renderPage(<HomeSettingsPage />, 'HomeSettingsPage', data);
  await screen.findByText('t:record');
  return view;
}

const switchOn_ = (id: string) => screen.getByTestId<HTMLIonToggleElement>(id).checked;
const press = () => fireEvent.click(screen.getByText('t:record'));
/**
 * Drops only the null keys: a 0, such as the photo switched off, stays and is compared.
 */
const filled = (body: Record<string, unknown>) => Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null));

describe('HomeSettingsPage', () => {
  it('sends the stored preferences back as they were, in the 31 keys of the form', async () => {
    await openPage();
    press();
    await waitFor(() => expect(saved).toHaveLength(1));
    // Keys without a value are sent as well, as null, which is why the count is taken before
    // `filled` removes them.
    expect(Object.keys(saved[0])).toHaveLength(31);
    // The stored `near` of 0 doesn't come back as a value, so it is left out of the expected body;
    // the origin stored as the number 1 comes back as the text '1'.
    const { near: _near, ...sentBack } = STORED;
    expect(filled(saved[0])).toEqual({ ...sentBack, origins: ['1'] });
  });

  // Slider values are rounded up: 30.4 gives 31, 50.2 gives 51 and 99.6 gives 100. The first
  // argument of `slide` picks the slider, 0 for the ages and 1 for the radius.
  it.each<[string, () => void, Record<string, unknown>]>([
    ['the age range moved to 30.4 and 50.2', () => slide(0, { lower: 30.4, upper: 50.2 }), { ageMin: 31, ageMax: 51 }],
    ['the radius moved', () => slide(1, 99.6), { radius: 100 }],
    ['photo off', () => toggle('prefs-photo', false), { photo: 0 }],
    ['related profiles on', () => toggle('prefs-near', true), { near: 1 }],
  ])('sends %s', async (_title, move, changed) => {
    await openPage();
    move();
    press();
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]).toMatchObject(changed);
  });

  // Any reply to a save calls the feed back once, even a refusal or a result the page doesn't
  // know; the last one shows neither an alert nor a snack bar.
  it.each([
    ['a success', { queryResult: 'success' }, null, 't:updatedSuccessfully'],
    ['a refusal', { queryResult: 'error', queryMessage: 'Refusé' }, 'Refusé', null],
    ['another result', { queryResult: 'later' }, null, null],
  ])('after %s of a save: the outcome shown and the feed called back', async (_t, reply, alert, snack) => {
    vi.mocked(ApiService.prototype.setPrefs).mockResolvedValue(answer(reply));
    await openPage();
    press();
    await dialogClosed();
    await waitFor(() => expect(callback).toHaveBeenCalledOnce());
    expect(alertBox()).toBe(alert);
    expect(snackBar()).toBe(snack);
  });

  it.each([
    ['a save', 'setPrefs' as const, () => press()],
    ['a reset', 'delPrefs' as const, () => toggle('prefs-reset', true)],
  ])('calls the feed back when the sheet was closed during %s', async (_t, operation, start) => {
    // The reply is held back so that the page can be unmounted between the request and its answer.
    // The callback must then still be called, as the feed behind the closed sheet has to reload.
    const pending = deferred<ResponseApiModel>();
    vi.spyOn(ApiService.prototype, operation).mockReturnValue(pending.promise);
    const view = await openPage();
    start();
    await waitFor(() => expect(ApiService.prototype[operation]).toHaveBeenCalledOnce());
    view.unmount();
    pending.resolve(answer({ queryResult: 'success' }));
    await waitFor(() => expect(callback).toHaveBeenCalledOnce());
  });

  it('calls nothing back after a failed save', async () => {
    vi.mocked(ApiService.prototype.setPrefs).mockRejectedValue(new Error('offline'));
    await openPage();
    press();
    // The sending has to be over before the callback is checked, or the check would pass merely by
    // coming too early.
    await dialogClosed();
    expect(callback).not.toHaveBeenCalled();
  });

  // The last two columns are the switch's expected state and the part of the next save to compare.
  // After a refusal the stored country '1' is still sent.
  it.each([
    ['a success: every control at its default', { queryResult: 'success' }, 't:paramsResetSuccessfully', false, {}],
    ['a refusal: the switch stays on', { queryResult: 'error', queryMessage: 'Non' }, null, true, { country: '1' }],
  ])('resets the preferences; %s', async (_t, reply, snack, switchOn, after) => {
    const del = vi.spyOn(ApiService.prototype, 'delPrefs').mockResolvedValue(answer(reply));
    await openPage();
    toggle('prefs-reset', true);
    await waitFor(() => expect(del).toHaveBeenCalledOnce());
    await dialogClosed();
    await waitFor(() => expect(callback).toHaveBeenCalledOnce());
    expect(snackBar()).toBe(snack);
    await waitFor(() => expect(switchOn_('prefs-reset')).toBe(switchOn));
    press();
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]).toMatchObject(after);
    // An empty object in `toMatchObject` accepts any body, so the success row needs this stricter
    // check: after a reset no key has a value left.
    if (!switchOn) expect(filled(saved[0])).toEqual({});
  });

  // Only an explicit `showAppBar: false` removes the bar; data without the key keeps it.
  it.each([
    ['in the sheet', { title: 't:home', showAppBar: false }, false],
    ['by itself', { title: 't:home' }, true],
  ])('has an app bar only when opened %s', async (_t, data, bar) => {
    await openPage(data);
    expect(document.querySelector('ion-header') !== null).toBe(bar);
  });

  it.each([
    ['a failed request', () => Promise.reject(tagFailure(new Error('x'), 'APS-SPS-003') as Error)],
    [
      'preferences of the wrong shape',
      () => Promise.resolve(replyOf(UserPrefsModel.fromJson, { ...ENVELOPE, userPrefs: { radius: 'loin' } })),
    ],
  ])('shows the failure with a retry after %s', async (_t, failure) => {
    // Replaces one call only: the retry falls back to the default mock and gets the stored
    // preferences, so the form appears.
    vi.mocked(ApiService.prototype.getPrefs).mockImplementationOnce(failure);
    renderPage(<HomeSettingsPage />, 'HomeSettingsPage', { title: 't:home' });
    fireEvent.click(await screen.findByText('t:retry'));
    await screen.findByText('t:record');
  });
});
