/*
 * Exercises the login page in its two roles: signing in, and activating an account from a code in
 * the route data. Service calls are replaced on `ApiService.prototype`, while storage, the event
 * stream and the configuration are real objects set up afresh, so a test can follow a reply to its
 * traces in each. The login tests check that a reply either leaves a complete session or none. The
 * activation tests check which codes are sent and what the reply shows. Both parts also check that
 * secrets stay out of the debug log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeOverlays, deferred, renderPage, typeInto } from '../../../tests/membershipPage';
import { openMemoryStore } from '../../../tests/openMemoryStore';
import { sysParams } from '../../../stand-in/fixtures/sysParams';
import { toJsonText } from '../../../stand-in/json';
import { allTranslations } from '../../all_translations';
import { Config } from '../../config/Config';
import * as debug from '../../helpers/debugLog';
import { StreamController } from '../../helpers/StreamController';
import { AuthModel } from '../../models/AuthModel';
import { type MainStreamModel } from '../../models/MainStreamModel';
import { ResponseApiModel } from '../../models/ResponseApiModel';
import { SysParamsModel } from '../../models/SysParamsModel';
import { ApiService } from '../../services/ApiService';
import { decodeJson, type JsonObject } from '../../json';
import { CacheSys } from '../../utils/CacheSys';
import { StorageUtil } from '../../utils/StorageUtil';
import { AlertWidget } from '../../widgets/AlertWidget';
import { closeAllOverlays } from '../../widgets/overlay/overlay';
import { LoginPage } from './LoginPage';
import { ROUTES } from '../../routing/routeNames';
import { REGISTRY } from '../../utils/registryKeys';
import { resetConfig, resetStorage } from '../../../tests/support/resets';

/**
 * PASSWORD, TOKEN and KEY are distinctive texts, so finding one in the serialized log can only
 * mean that it was written there.
 */
const PASSWORD = 'p4ssw0rd-secret';
const TOKEN = 'T0K3N-secret';
/**
 * Exactly 64 characters, the one length for which the tests expect an activation request.
 */
const KEY = 'k'.repeat(64);

/**
 * A reply that is complete enough to open a session; the tests derive their variants from it by
 * changing or removing members.
 */
const SUCCESS = {
  status: 'OK', error: '', flash: '', isConn: true,
  extrasData: { created: '2024-05-01 10:00:00', isMan: false },
  queryCode: null, userId: 42, sessId: TOKEN, userName: 'Alice', userPic: 'pic.png', userPlink: 'plink.png',
  uKey: 'UK3Y', uuid: 'DEVICE-1',
};

/**
 * Applies `changes` first and `drop` last. Dropping removes the member from the JSON, which is a
 * different case from sending it as null: `authReply({}, ['uKey'])` has no uKey at all, while `{
 * sessId: null }` keeps the member with a null value.
 */
function authReply(changes: Record<string, unknown> = {}, drop: string[] = []): AuthModel {
  const json: Record<string, unknown> = { ...SUCCESS, ...changes };
  for (const key of drop) delete json[key];
  return AuthModel.fromJson(decodeJson(JSON.stringify(json)) as JsonObject);
}

/**
 * Builds the reply to an activation; without changes it carries neither queryResult nor
 * queryMessage.
 */
function actionReply(changes: Record<string, unknown>): ResponseApiModel {
  const json = { status: 'OK', error: '', flash: '', isConn: false, ...changes };
  return ResponseApiModel.fromJson(decodeJson(JSON.stringify(json)) as JsonObject);
}

/**
 * Collects what the page sends to the shell. The listener holds this same array, so it is emptied
 * in place and never replaced.
 */
const events: MainStreamModel[] = [];

beforeEach(async () => {
  // Must come first and be awaited, since the tests and the page read and write stored session
  // entries.
  await openMemoryStore();
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => `t:${key}`);
  // The notice is replaced by a stub that opens nothing, so the tests count its calls instead of
  // looking for it on screen.
  vi.spyOn(AlertWidget, 'appObsolete').mockImplementation(() => ({}) as ReturnType<typeof AlertWidget.appObsolete>);
  CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
  events.length = 0;
  // A new stream for each test, so the listener of one test hears nothing from another; it has to
  // listen before the page can send.
  const stream = new StreamController<MainStreamModel>('single');
  stream.listen((event) => events.push(event));
  CacheSys.getInstance().setVar(REGISTRY.mainStream, stream);
  // The default answer for the parameters fetched after a login. `userIsTester: true` is the value
  // by which a test recognises that they reached Config.
  vi.spyOn(ApiService.prototype, 'getSysParams').mockResolvedValue(
    SysParamsModel.fromJson(decodeJson(toJsonText(sysParams({ isConn: true, count: null, userIsTester: true }))) as JsonObject),
  );
});

// Overlays, storage and configuration live outside the rendered tree, so unmounting the page would
// not clear them for the next test.
afterEach(() => {
  closeOverlays();
  resetStorage();
  resetConfig();
});

/**
 * Types both fields before the tap. It returns right after the tap, so callers wait for the
 * effects of the reply themselves.
 */
async function submit(login = 'alice@trevun.test', password = PASSWORD): Promise<void> {
  await typeInto('login-username', login);
  await typeInto('login-password', password);
  fireEvent.click(screen.getByText('t:validate'));
}

/**
 * Reads the session straight from storage, entry by entry, so a session written only in part shows
 * up in the comparison.
 */
function sessionEntries(): Record<string, unknown> {
  return {
    id: StorageUtil.getString('sess.id'),
    uKey: StorageUtil.getString('sess.uKey'),
    userId: StorageUtil.getInt('sess.userId'),
    userName: StorageUtil.getString('sess.userName'),
    created: StorageUtil.getString('sess.created'),
    isMan: StorageUtil.getBool('sess.isMan'),
  };
}

/**
 * How an absent session reads: missing texts come back as '', missing numbers and booleans as
 * undefined.
 */
const NO_SESSION = { id: '', uKey: '', userId: undefined, userName: '', created: '', isMan: undefined };

describe('LoginPage login reply', () => {
  // None of these replies may open a session, although most carry a token. The rows show that an
  // error outweighs a token, that the obsolete notice replaces the error text, and that a reply
  // lacking one session member stores nothing instead of the remaining ones.
  it.each<[string, AuthModel, { alert: string | null; obsolete: boolean; push?: string }]>([
    ['an obsolete app with an error: only the notice', authReply({ queryCode: 10001, error: 'Vieux' }), { alert: null, obsolete: true }],
    ['an account awaiting activation: the pending page', authReply({ queryCode: 10003, sessId: null }), { alert: null, obsolete: false, push: '/redirectPage' }],
    ['an error with a token: the error, no session', authReply({ error: 'Mot de passe <b>incorrect</b>' }), { alert: 'Mot de passe incorrect', obsolete: false }],
    ['a token with member id 0: nothing', authReply({ userId: 0 }), { alert: null, obsolete: false }],
    ['a success without "uKey": nothing, no half session', authReply({}, ['uKey']), { alert: null, obsolete: false }],
    ['a success without "isMan": nothing, no half session', authReply({ extrasData: { created: 'x' } }), { alert: null, obsolete: false }],
  ])('%s', async (_name, reply, expected) => {
    vi.spyOn(ApiService.prototype, 'auth').mockResolvedValue(reply);
    const { nav, container } = renderPage(<LoginPage />, '/login', {});
    await submit();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const alertBox = container.querySelector('.alerts-forms');
    // `textContent` leaves out markup, so the reply 'Mot de passe <b>incorrect</b>' is compared as
    // 'Mot de passe incorrect'; null means that no box is drawn.
    expect(alertBox?.textContent ?? null).toBe(expected.alert);
    expect(vi.mocked(AlertWidget.appObsolete).mock.calls.length).toBe(expected.obsolete ? 1 : 0);
    // The id in the pushed data is the 42 of SUCCESS. Rows without `push` require that no
    // navigation took place at all.
    expect(nav.calls).toEqual(expected.push ? [{ op: 'push', path: expected.push, data: { userId: 42 } }] : []);
    expect(sessionEntries()).toEqual(NO_SESSION);
    // The shell must hear nothing either, or it would act on a login that was not stored.
    expect(events).toEqual([]);
  });

  it('stores the session, tells the shell, merges the server parameters and leaves every page for "/tabs"', async () => {
    const auth = vi.spyOn(ApiService.prototype, 'auth').mockResolvedValue(authReply());
    const { nav } = renderPage(<LoginPage />, '/login', {});
    // A login of two spaces counts as filled in and, as the call check below shows, reaches the
    // service untrimmed.
    await submit('  ', PASSWORD);
    // The navigation is awaited first, as the last visible step of a login; the stored values are
    // checked after it.
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'replaceAll', path: ROUTES.tabs, data: undefined }]));
    expect(auth).toHaveBeenCalledWith('  ', PASSWORD, '', '', '1');
    expect(sessionEntries()).toEqual({ id: TOKEN, uKey: 'UK3Y', userId: 42, userName: 'Alice', created: '2024-05-01 10:00:00', isMan: false });
    expect(StorageUtil.getString('db.uuid')).toBe('DEVICE-1');
    expect(StorageUtil.getBool('db.installedApp')).toBe(true);
    // Compares the complete list, so the shell is told exactly once.
    expect(events.map((e) => [e.name, e.value])).toEqual([['authenticatedUser', 1]]);
    expect(Config.getInstance().userIsTester).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('still opens the tab frame with the session when the server parameters fail after the login', async () => {
    vi.spyOn(ApiService.prototype, 'auth').mockResolvedValue(authReply());
    // Replaces the default answer from beforeEach, so the login itself succeeds and only the call
    // after it fails.
    vi.mocked(ApiService.prototype.getSysParams).mockRejectedValue(new Error('down'));
    const { nav } = renderPage(<LoginPage />, '/login', {});
    await submit();
    // The session is already valid at this point, so the failure must not keep the member on the
    // login page.
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'replaceAll', path: ROUTES.tabs, data: undefined }]));
    expect(StorageUtil.getString('sess.id')).toBe(TOKEN);
  });

  it('closes the dialog and shows nothing when the request fails, and hides an earlier error on the next try', async () => {
    // Only the first login is answered here; the second gets a promise that the test settles
    // itself.
    const auth = vi.spyOn(ApiService.prototype, 'auth').mockResolvedValueOnce(authReply({ error: 'Refusé' }));
    const { container } = renderPage(<LoginPage />, '/login', {});
    await submit();
    expect(await screen.findByText('Refusé')).toBeInTheDocument();
    // Keeping the second request open gives the test time to look at the page while the loading
    // dialog shows.
    const pending = deferred<AuthModel>();
    auth.mockReturnValueOnce(pending.promise);
    // No retyping is needed: the refusal left both fields filled, so the form passes its checks
    // again.
    fireEvent.click(screen.getByText('t:validate'));
    await screen.findByRole('dialog', { name: 't:loading' });
    // The earlier error must be gone while the request runs, not just after it ends.
    expect(container.querySelector('.alerts-forms')).toBeNull();
    await act(async () => pending.reject(new Error('Network failure')));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A failed request draws no error of its own and does not bring the earlier one back.
    expect(container.querySelector('.alerts-forms')).toBeNull();
  });

  it('starts no second login while one runs, also after back closed the loading dialog', async () => {
    const pending = deferred<AuthModel>();
    const auth = vi.spyOn(ApiService.prototype, 'auth').mockReturnValue(pending.promise);
    renderPage(<LoginPage />, '/login', {});
    await submit();
    // Closes the loading dialog while the request is still open, so the button can be tapped again
    // and only the page's own guard can stop a second send.
    act(() => closeAllOverlays());
    fireEvent.click(screen.getByText('t:validate'));
    // The first request settles only now, so the tap above fell entirely within its run. The
    // refusal keeps the page open for another try.
    await act(async () => pending.resolve(authReply({ error: 'Refusé' })));
    expect(auth).toHaveBeenCalledTimes(1);
    // Shows that the guard is lifted with the reply: this tap makes the second call.
    fireEvent.click(screen.getByText('t:validate'));
    await waitFor(() => expect(auth).toHaveBeenCalledTimes(2));
  });

  it('sends nothing while a field is empty and shows the required text under it', async () => {
    const auth = vi.spyOn(ApiService.prototype, 'auth');
    renderPage(<LoginPage />, '/login', {});
    // Only the password is empty, so the single alert found below belongs to that field.
    await submit('alice', '');
    expect(screen.getByRole('alert')).toHaveTextContent('t:fielIsRequired');
    expect(auth).not.toHaveBeenCalled();
  });

  it('changes nothing when the reply comes after the page was closed', async () => {
    const pending = deferred<AuthModel>();
    vi.spyOn(ApiService.prototype, 'auth').mockReturnValue(pending.promise);
    const { nav, unmount } = renderPage(<LoginPage />, '/login', {});
    await submit();
    // Unmounts between the request and its reply, as when the member leaves the page early.
    unmount();
    await act(async () => pending.resolve(authReply()));
    expect(nav.calls).toEqual([]);
    // Even a complete success must store nothing then, or a member who left would be signed in
    // without noticing.
    expect(sessionEntries()).toEqual(NO_SESSION);
  });

  it('never writes the password or the session token to the debug log', async () => {
    const log = vi.spyOn(debug, 'debugLog');
    vi.spyOn(ApiService.prototype, 'auth').mockResolvedValue(authReply());
    const { nav } = renderPage(<LoginPage />, '/login', {});
    await submit();
    // Waits for the end of the login, so the log covers the whole run and not just its start.
    await waitFor(() => expect(nav.calls).toHaveLength(1));
    // Serializes the arguments of all calls, so a secret nested inside a logged object is found
    // too.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain(PASSWORD);
    expect(logged).not.toContain(TOKEN);
  });
});

describe('LoginPage activation', () => {
  // The lengths 63 and 65 enclose the accepted 64 on both sides. The last row passes the number
  // 64, which must fail as it is not a text.
  it.each([
    ['63 characters', 'k'.repeat(63)],
    ['65 characters', 'k'.repeat(65)],
    ['no code', undefined],
    ['a code that is no text', 64],
  ])('sends no activation for %s', (_name, activationKey) => {
    const activate = vi.spyOn(ApiService.prototype, 'activateAccount');
    renderPage(<LoginPage />, '/actaccount', { activationKey });
    expect(activate).not.toHaveBeenCalled();
  });

  // Only 'success' shows the banner and only 'error' shows the message. The 'pending' row carries
  // a queryMessage as well, which proves that a text alone is not enough to be displayed.
  it.each<[string, ResponseApiModel, { banner: boolean; alert: string | null }]>([
    ['success: the banner above the form', actionReply({ queryResult: 'success' }), { banner: true, alert: null }],
    ['error: its message in the form box', actionReply({ queryResult: 'error', queryMessage: 'Lien <i>expiré</i>' }), { banner: false, alert: 'Lien expiré' }],
    ['another result: nothing', actionReply({ queryResult: 'pending', queryMessage: 'x' }), { banner: false, alert: null }],
    ['no result: nothing', actionReply({}), { banner: false, alert: null }],
  ])('sends a 64-character code at once and shows %s', async (_name, reply, expected) => {
    const log = vi.spyOn(debug, 'debugLog');
    const activate = vi.spyOn(ApiService.prototype, 'activateAccount').mockResolvedValue(reply);
    const { container } = renderPage(<LoginPage />, '/actaccount', { activationKey: KEY });
    // The page sends the code without a tap; the test only renders it.
    await waitFor(() => expect(activate).toHaveBeenCalledWith(KEY));
    // An empty `act` lets the reply and the state updates it causes finish; without it the checks
    // for an absent banner or alert could pass too early.
    await act(async () => {});
    expect(screen.queryByTestId('activation-banner') !== null).toBe(expected.banner);
    expect(container.querySelector('.alerts-forms')?.textContent ?? null).toBe(expected.alert);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Checked after the updates have settled, so a repeated send caused by a new render would be
    // counted.
    expect(activate).toHaveBeenCalledTimes(1);
    // The activation code is treated like the password and the token: it must not appear in the
    // log in any argument.
    expect(JSON.stringify(log.mock.calls)).not.toContain(KEY);
  });

  it('keeps the banner when a later login is refused, with the error below it', async () => {
    vi.spyOn(ApiService.prototype, 'activateAccount').mockResolvedValue(actionReply({ queryResult: 'success' }));
    vi.spyOn(ApiService.prototype, 'auth').mockResolvedValue(authReply({ error: 'Refusé' }));
    renderPage(<LoginPage />, '/actaccount', { activationKey: KEY });
    // The activation has to be finished before the login starts, so that the refusal meets a
    // banner already on screen.
    await screen.findByTestId('activation-banner');
    await submit();
    expect(await screen.findByText('Refusé')).toBeInTheDocument();
    // Banner and login error are independent: hiding or setting the error must leave the banner in
    // place.
    expect(screen.getByTestId('activation-banner')).toBeInTheDocument();
  });
});
