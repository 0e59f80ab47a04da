/*
 * Drives the filters form through a faked `ApiService`: the page loads its values, a control is
 * moved, and the body of the resulting `setFilters` call is compared with what was loaded. `sent`
 * gathers those bodies and `answers` queues the replies, both renewed before each case together
 * with the sheet's callback. The cases cover a plain save, the delete-all switch that sends at
 * once, and the ways the page can open or fail to load. Requests are answered asynchronously, so
 * the checks wait for the body or the callback.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { sysParams } from '../../../stand-in/fixtures/sysParams';
import { toJsonText } from '../../../stand-in/json';
import { alertBox, bodyOf, choose, dialogClosed, ENVELOPE, fakeLists, replyOf, slide, snackBar, toggle } from '../../../tests/discoveryForms';
import { deferred, renderPage, setUpStoredFormPages } from '../../../tests/membershipPage';
import { decodeJson, type JsonObject } from '../../json';
import { type FiltersFormModel } from '../../models/FiltersFormModel';
import { FiltersModel } from '../../models/FiltersModel';
import { SysParamsModel } from '../../models/SysParamsModel';
import { ROUTES } from '../../routing/routeNames';
import { ApiService } from '../../services/ApiService';
import { PROFILE_APPROVED_KEY } from '../../utils/CheckerHelper';
import { StorageUtil } from '../../utils/StorageUtil';
import { FiltersPage } from './FiltersPage';

setUpStoredFormPages();

/**
 * Numbers and texts are mixed here (cityId 69123, but minage '25'), and a save must return each
 * value in the type it came in. Only the origins change: the number 1 goes out as the text '1'.
 */
const LOADED = { city: 'Lyon', cityId: 69123, minage: '25', maxage: 40, radius: '50', religion: '2', origins: [1], countries: ['FR'] };

let sent: Array<Record<string, unknown>>;
let answers: Array<Record<string, unknown>>;
let callback: ReturnType<typeof vi.fn>;

const filtersReply = (fields: Record<string, unknown>) => replyOf(FiltersModel.fromJson, { ...ENVELOPE, ...fields });
/**
 * The parameters pass through JSON text and back, so the model is built from decoded data as it
 * would be from a reply. `isConn` false stands for a session that is gone.
 */
const serverParams = (isConn = true) =>
  SysParamsModel.fromJson(decodeJson(toJsonText(sysParams({ isConn, count: null, userIsTester: false }))) as JsonObject);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fakeLists();
  sent = [];
  answers = [];
  callback = vi.fn();
  vi.spyOn(ApiService.prototype, 'getSysParams').mockResolvedValue(serverParams());
  vi.spyOn(ApiService.prototype, 'getFilters').mockResolvedValue(filtersReply({ filters: LOADED }));
  // Records the form's body at the moment of the call, then answers with success unless a queued
  // answer overrides it. With an empty queue `shift` gives undefined, which spreads to nothing, so
  // a case queues only the replies that differ.
  vi.spyOn(ApiService.prototype, 'setFilters').mockImplementation(async (form: FiltersFormModel) => {
    sent.push(bodyOf(form));
    return filtersReply({ queryResult: 'success', ...answers.shift() });
  });
});

/**
 * A function, not a constant: `callback` is made anew before each case, and an object built when
 * the module loads would hold undefined instead.
 */
const SHEET = () => ({ title: 't:myFilters', showAppBar: false, callbackFun: callback });

/**
 * Returns once the validate text is drawn, so a case can move controls and press straight away.
 */
async function openPage(data: Record<string, unknown> = SHEET()) {
  const view = renderPage(<FiltersPage />, ROUTES.filters, data);
  await screen.findByText('t:validate');
  return view;
}

const press = () => fireEvent.click(screen.getByText('t:validate'));
const deleteAllOn = () => screen.getByTestId<HTMLIonToggleElement>('filters-delete-all').checked;

describe('FiltersPage save', () => {
  it('sends the loaded values back as they came, the origins as texts', async () => {
    await openPage();
    press();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ ...LOADED, origins: ['1'], delete: null });
  });

  it.each<[string, () => void, Record<string, unknown>]>([
    ['the radius moved to 37.856', () => slide(0, 37.856), { radius: 38 }],
    ['a minimum age chosen', () => choose('filters-minage', '40'), { minage: '40' }],
    ['the religion chosen', () => choose('filters-religion', '1'), { religion: '1' }],
  ])('sends %s', async (_title, move, changed) => {
    await openPage();
    move();
    press();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ ...LOADED, origins: ['1'], delete: null, ...changed });
  });

  it.each([
    ['a success: the snack bar and one call back', { queryResult: 'success' }, null, 't:updatedSuccessfully', 1],
    ['a refusal: its error and no call back', { queryResult: 'error', error: 'Refusé', queryMessage: 'autre' }, 'Refusé', null, 0],
    ['another result: nothing', { queryResult: 'plus tard' }, null, null, 0],
  ])('after %s', async (_t, reply, alert, snack, calls) => {
    answers.push(reply);
    await openPage();
    press();
    await dialogClosed();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(alertBox()).toBe(alert);
    expect(snackBar()).toBe(snack);
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  it('calls nothing back after a failed save and keeps the values', async () => {
    const save = vi.mocked(ApiService.prototype.setFilters);
    // The one-time rejection takes the place of the recording fake, so the first press adds
    // nothing to `sent`. The single body found later is therefore that of the second press, and
    // its radius of 100 shows that the form survived the failure.
    save.mockRejectedValueOnce(new Error('offline'));
    await openPage();
    slide(0, 100);
    press();
    await dialogClosed();
    expect(callback).not.toHaveBeenCalled();
    press();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].radius).toBe(100);
  });
});

describe('FiltersPage delete-all', () => {
  // Unlike a save, a delete-all calls back after every one of these three replies; only success
  // turns the switch off. Its refusal alerts `queryMessage` ('Non') even though `error` is filled
  // in too.
  it.each([
    ['a success: an empty form, the switch off', { queryResult: 'success' }, 't:updatedSuccessfully', null, false],
    ['a refusal: its message, the switch on', { queryResult: 'error', error: 'x', queryMessage: 'Non' }, null, 'Non', true],
    ['another result: the switch on', { queryResult: 'plus tard' }, null, null, true],
  ])('sends at once with "delete" 1 and calls back after %s', async (_t, reply, snack, alert, stillOn) => {
    answers.push(reply);
    await openPage();
    toggle('filters-delete-all', true);
    await waitFor(() => expect(sent).toHaveLength(1));
    // The form still holds the loaded values when the request goes out: they are emptied only
    // after a success.
    expect(sent[0]).toEqual({ ...LOADED, origins: ['1'], delete: 1 });
    await dialogClosed();
    await waitFor(() => expect(callback).toHaveBeenCalledOnce());
    expect(snackBar()).toBe(snack);
    expect(alertBox()).toBe(alert);
    await waitFor(() => expect(deleteAllOn()).toBe(stillOn));
  });

  it('empties every control after a successful delete-all', async () => {
    await openPage();
    toggle('filters-delete-all', true);
    await dialogClosed();
    await waitFor(() => expect(deleteAllOn()).toBe(false));
    press();
    await waitFor(() => expect(sent).toHaveLength(2));
    // The second body covers `delete` as well: the switch went off with the success, so this save
    // sends null for it and not 1.
    expect(Object.values(sent[1]).every((v) => v === null)).toBe(true);
  });

  it('deletes nothing on a later save once the switch was turned off after a refusal', async () => {
    // Only the first request is refused; the save that follows finds the queue empty and succeeds.
    answers.push({ queryResult: 'error', queryMessage: 'Non' });
    await openPage();
    toggle('filters-delete-all', true);
    await dialogClosed();
    await waitFor(() => expect(sent).toHaveLength(1));
    toggle('filters-delete-all', false);
    press();
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].delete).toBeNull();
  });

  it('keeps "delete" 1 on a save while the switch stays on after a refusal', async () => {
    answers.push({ queryResult: 'error', queryMessage: 'Non' });
    await openPage();
    toggle('filters-delete-all', true);
    await dialogClosed();
    await waitFor(() => expect(sent).toHaveLength(1));
    press();
    await waitFor(() => expect(sent).toHaveLength(2));
    // The flag follows the switch and not the button pressed: an ordinary save repeats the
    // delete-all while the switch is on.
    expect(sent[1].delete).toBe(1);
  });

  it.each([
    ['a save', () => press()],
    ['a delete-all', () => toggle('filters-delete-all', true)],
  ])('calls the feed back when the sheet was closed during %s', async (_t, start) => {
    // Holds the reply back, so the sheet can be closed while the request is still out.
    const pending = deferred<FiltersModel>();
    vi.mocked(ApiService.prototype.setFilters).mockReturnValueOnce(pending.promise);
    const view = await openPage();
    start();
    // The request has to be out before the page is unmounted; otherwise the case would not show
    // that a reply arriving after closing still reaches the feed.
    await waitFor(() => expect(ApiService.prototype.setFilters).toHaveBeenCalledOnce());
    view.unmount();
    pending.resolve(filtersReply({ queryResult: 'success' }));
    await waitFor(() => expect(callback).toHaveBeenCalledOnce());
  });

  it('calls nothing back after a failed delete-all', async () => {
    const pending = deferred<FiltersModel>();
    vi.mocked(ApiService.prototype.setFilters).mockReturnValueOnce(pending.promise);
    await openPage();
    toggle('filters-delete-all', true);
    // A request that fails differs from a refusal: the switch stays on in both, but here the
    // callback is not run.
    pending.reject(new Error('offline'));
    await dialogClosed();
    expect(callback).not.toHaveBeenCalled();
    expect(deleteAllOn()).toBe(true);
  });
});

describe('FiltersPage opening', () => {
  it('opened by its route: the app bar, and a save calls nothing', async () => {
    // This data map has neither `showAppBar` nor `callbackFun`, so the header is drawn and the
    // save has to do without a callback.
    await openPage({ title: 't:myFilters' });
    expect(document.querySelector('ion-header')).not.toBeNull();
    press();
    await dialogClosed();
    await waitFor(() => expect(sent).toHaveLength(1));
  });

  it('shows the form without the server parameters, and stores no approval state', async () => {
    vi.mocked(ApiService.prototype.getSysParams).mockRejectedValue(new Error('offline'));
    // Finding the form at all is half of the check: the failed parameters must not keep it from
    // being drawn.
    await openPage();
    expect(StorageUtil.getBool(PROFILE_APPROVED_KEY)).toBeUndefined();
  });

  it('leaves the approval state alone for server parameters that say nothing of it', async () => {
    // Stored as false beforehand, so a value left alone can be told from one that was cleared or
    // set to true.
    await StorageUtil.setBool(PROFILE_APPROVED_KEY, false);
    await openPage();
    await waitFor(() => expect(StorageUtil.getBool(PROFILE_APPROVED_KEY)).toBe(false));
  });

  it.each([
    ['a failed filters load', () => Promise.reject(new Error('offline'))],
    ['filters of the wrong shape', () => Promise.resolve(filtersReply({ filters: { origins: 'x' } }))],
    ['a reply without filters', () => Promise.resolve(filtersReply({}))],
  ])('shows the failure with a retry after %s', async (_t, failure) => {
    // Only the first load fails; the retry falls back to the reply set up before each case and
    // brings the form.
    vi.mocked(ApiService.prototype.getFilters).mockImplementationOnce(failure);
    renderPage(<FiltersPage />, ROUTES.filters, SHEET());
    fireEvent.click(await screen.findByText('t:retry'));
    await screen.findByText('t:validate');
  });

  it('ends the page on server parameters that say the session is gone, without asking the filters', async () => {
    const { User } = await import('../../utils/User');
    vi.spyOn(User, 'isAuth').mockReturnValue(true);
    // Replaced by a stub, so the call can be counted without running the real logout.
    const logout = vi.spyOn(User, 'logout').mockResolvedValue(true);
    vi.mocked(ApiService.prototype.getSysParams).mockResolvedValue(serverParams(false));
    // A reply without filters would show the load failure, so a page that went on to ask for them
    // would be noticed by that as well as by the call.
    vi.mocked(ApiService.prototype.getFilters).mockResolvedValue(filtersReply({}));
    const { container } = renderPage(<FiltersPage />, ROUTES.filters, SHEET());
    await waitFor(() => expect(container.querySelector('.checker-centre')).not.toBeNull());
    expect(container.querySelector('.load-failure')).toBeNull();
    expect(ApiService.prototype.getFilters).not.toHaveBeenCalled();
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  });
});
