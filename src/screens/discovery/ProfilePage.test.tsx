/*
 * Checks what a member's profile page shows, asks and records for different route data, stored
 * flags and server replies. The methods of `ApiService.prototype` are spied on, which reaches the
 * instance the page builds for itself, and this has to happen before `open` because the page may
 * ask for the profile as it mounts. The tests then read the document, the shared `CacheSys`
 * registry, the recorded navigation calls and the two logs that are refilled for every test. The
 * first group covers which view appears and what opening and closing leave behind, the second the
 * like, friend and chat buttons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { deferred, renderPage, setUpStoredFormPages } from '../../../tests/membershipPage';
import { profileReply, type ProfileReplyOptions } from '../../../tests/support/profileReply';
import { decodeJson, type JsonObject } from '../../json';
import { type ProfileModel } from '../../models/ProfileModel';
import { ResponseApiModel } from '../../models/ResponseApiModel';
import { type RouteData } from '../../routing/routeData';
import { ROUTES } from '../../routing/routeNames';
import { RoutePagesContext } from '../../routing/routePages';
import { useRouteData } from '../../routing/useRouteData';
import { ApiService } from '../../services/ApiService';
import { tagFailure } from '../../services/requestFailure';
import { CacheSys } from '../../utils/CacheSys';
import { PROFILE_APPROVED_KEY } from '../../utils/CheckerHelper';
import { REGISTRY } from '../../utils/registryKeys';
import { StorageUtil } from '../../utils/StorageUtil';
import { getOverlaySnapshot } from '../../widgets/overlay/overlay';
import { ProfilePage } from './ProfilePage';

/**
 * `OWN` is stored as the session's user id before each test, so route data with this uid opens the
 * member's own profile and `OTHER` opens somebody else's.
 */
const OWN = 1001;
const OTHER = 1003;

setUpStoredFormPages();

/**
 * Both are assigned new arrays before every test, so an exact comparison sees only what the
 * current page reported.
 */
let screens: string[];
let debugLines: string[];

beforeEach(async () => {
  screens = [];
  debugLines = [];
  // The parts of one call are joined with spaces into one entry. `toContain` on the array then
  // compares whole lines, not fragments of them.
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => debugLines.push(parts.map(String).join(' ')));
  // The analytics object in the registry is replaced by one that only notes the screen name, which
  // lets a test count the reported page views.
  CacheSys.getInstance().setVar(REGISTRY.analytics, {
    setCurrentScreen: (name: string) => {
      screens.push(name);
      return Promise.resolve();
    },
  });
  // The registry outlives a single test. A member id left in it would spoil the cases that expect
  // no open profile.
  CacheSys.getInstance().setVar(REGISTRY.currentProfile, undefined);
  await StorageUtil.setString('sess.id', 'token');
  await StorageUtil.setInt('sess.userId', OWN);
});

afterEach(() => vi.useRealTimers());

/**
 * Prints the route data it is rendered with, so a test can check what the page handed to the
 * completion prompt.
 */
function Wizard() {
  return <p data-testid="wizard">{JSON.stringify(useRouteData())}</p>;
}
/**
 * Only the profile editing route resolves to a page here; any other name gives undefined.
 */
const lookup = (name: string) => (name === ROUTES.editProfile ? Wizard : undefined);

function open(data: RouteData | undefined) {
  return renderPage(
    <RoutePagesContext.Provider value={lookup}>
      <ProfilePage />
    </RoutePagesContext.Provider>,
    ROUTES.profile,
    data,
  );
}

/**
 * Builds a reply by decoding JSON text and not by filling the model by hand. `isConn` is true and
 * `queryCode` null, so none of the session or version conditions tested further down is present.
 */
const answer = (status: string, error: string, flash: string) =>
  ResponseApiModel.fromJson(
    decodeJson(JSON.stringify({ status, error, flash, isConn: true, extrasData: null, queryCode: null })) as JsonObject,
  );

/**
 * Null means that there is no title element at all, as under the completion prompt. An empty title
 * would come back as an empty string, because `??` replaces only null and undefined.
 */
const titleText = () => document.querySelector('.app-bar__title')?.textContent ?? null;
const snackText = () => document.querySelector('.snack-bar__content')?.textContent ?? null;
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

/**
 * One row of the table: the first three fields are what the page is given, the others what must be
 * seen. `request` also decides whether the test waits for the load and which member must be
 * registered as open.
 */
interface Case {
  data: RouteData;
  stored?: boolean;
  reply?: ProfileReplyOptions;
  request: boolean;
  title: string | null;
  menu: boolean;
  buttons: boolean;
  body: 'content' | 'banner' | 'wizard' | 'error' | 'failure' | 'empty';
}

describe('ProfilePage', () => {
  // The row for the own profile stores a refused approval and an incomplete profile together,
  // though either would replace another member's profile with a banner or a prompt. It thereby
  // shows that neither applies to the owner.
  it.each<[string, Case]>([
    [
      "another member's profile",
      {
        data: { title: 'Amina', uid: OTHER, age: 31 },
        request: true,
        title: 'Amina',
        menu: true,
        buttons: true,
        body: 'content',
      },
    ],
    [
      'another member while the own profile was stored as approved',
      {
        data: { title: 'Amina', uid: OTHER },
        stored: true,
        request: true,
        title: 'Amina',
        menu: true,
        buttons: true,
        body: 'content',
      },
    ],
    [
      'the approval banner at once, with the menu, for another member while the own profile awaits approval',
      {
        data: { title: 'Amina', uid: OTHER },
        stored: false,
        request: false,
        title: 'Amina',
        menu: true,
        buttons: false,
        body: 'banner',
      },
    ],
    [
      'the completion prompt without an app bar while the own profile is incomplete',
      {
        data: { title: 'Amina', uid: OTHER },
        reply: { extras: { profileIsCompleted: false } },
        request: true,
        title: null,
        menu: false,
        buttons: false,
        body: 'wizard',
      },
    ],
    [
      'the own profile, neither gated nor prompted, under "myProfile"',
      {
        data: { title: 'Karim', uid: OWN, recipientPlink: 'me.png' },
        stored: false,
        reply: { record: { id: OWN }, extras: { profileIsCompleted: false } },
        request: true,
        title: 't:myProfile',
        menu: false,
        buttons: false,
        body: 'content',
      },
    ],
    [
      "the server's error for a refused profile",
      {
        data: { title: 'Amina', uid: OTHER },
        reply: { envelope: { status: 'KO', error: "Ce profil n'est pas disponible." } },
        request: true,
        title: 'Amina',
        menu: true,
        buttons: false,
        body: 'error',
      },
    ],
    [
      'the failure view for a reply that does not say whether the own profile is complete',
      {
        data: { title: 'Amina', uid: OTHER },
        reply: { extras: {} },
        request: true,
        title: 'Amina',
        menu: true,
        buttons: false,
        body: 'failure',
      },
    ],
    [
      'an empty body under the app bar for a map without a member id',
      { data: { title: 'Profil', id: 0 }, request: false, title: 'Profil', menu: true, buttons: false, body: 'empty' },
    ],
  ])('shows %s', async (_name, c) => {
    // Compared with undefined and not tested for truth, because false is a value to store: it is
    // what brings up the approval banner. Rows without `stored` leave the key unwritten, which
    // lets the page through.
    if (c.stored !== undefined) await StorageUtil.setBool(PROFILE_APPROVED_KEY, c.stored);
    const getProfile = vi.spyOn(ApiService.prototype, 'getProfile').mockResolvedValue(profileReply(c.reply));
    open(c.data);
    // Rows without a request are checked straight after opening, so their banner or empty body has
    // to be there without any wait.
    if (c.request) await waitFor(() => expect(document.querySelector('.profile-loading')).toBeNull());
    // Compares the whole list of calls, so a second request, or one made behind the approval
    // banner, fails the row.
    expect(getProfile.mock.calls).toEqual(c.request ? [[c.data.uid]] : []);
    expect(titleText()).toBe(c.title);
    expect(shown('member-menu')).toBe(c.menu);
    expect(shown('profile-like')).toBe(c.buttons);
    expect(shown('profile-chat')).toBe(c.buttons);
    // Each view is looked for on its own, and the first one found in this order names the body. If
    // none is on the page, as for the route data with id 0, the fallback gives 'empty'.
    const bodies = {
      content: shown('profile-body'),
      banner: shown('profile-approval') || document.querySelector('.profile-approval') !== null,
      wizard: shown('wizard'),
      error: screen.queryByText("Ce profil n'est pas disponible.") !== null,
      failure: screen.queryByText('t:failureCode') !== null || document.querySelector('.load-failure') !== null,
      empty: false,
    };
    const body = Object.entries(bodies).find(([, on]) => on)?.[0] ?? 'empty';
    expect(body).toBe(c.body);
    if (c.body === 'wizard') expect(screen.getByTestId('wizard').textContent).toBe('{"showUpdateIntro":true}');
    // With uid 1003 and a request the registry holds 1003. The banner row has a valid uid too, but
    // must leave the registry undefined.
    expect(CacheSys.getInstance().getVar(REGISTRY.currentProfile)).toBe(c.request ? c.data.uid : undefined);
    // The page view is reported in every row except the banner's, even where there is no member id
    // to ask for.
    expect(screens).toEqual(c.request ? ['_ProfilePageState'] : c.body === 'banner' ? [] : ['_ProfilePageState']);
  });

  // The last column is the id that must be asked for, or null when no request may go out. The text
  // '1003' has to arrive as the number 1003, since `toEqual` does not take the two as equal, while
  // 1003.5 must not be rounded into a valid id.
  it.each<[string, unknown, number | null]>([
    ['an integer', OTHER, OTHER],
    ['a text of digits', '1003', OTHER],
    ['a real number', 1003.5, null],
    ['a text that is no number', '1003 OR 1=1', null],
    ['zero', 0, null],
    ['a negative number', -4, null],
    ['no value', undefined, null],
  ])('reads a "uid" that is %s as an integer before asking', async (_name, uid, asked) => {
    const getProfile = vi.spyOn(ApiService.prototype, 'getProfile').mockResolvedValue(profileReply());
    open({ title: 'Amina', uid });
    await waitFor(() => expect(document.querySelector('.profile-loading')).toBeNull());
    expect(getProfile.mock.calls).toEqual(asked === null ? [] : [[asked]]);
  });

  // The last column tells which of two endings is expected: true for a logout, false for the
  // notice about an obsolete app.
  it.each([
    ['a session the service no longer knows', { status: 'KO', error: 'Votre session a expiré.', isConn: false }, true],
    ['a forced logout', { queryCode: 10002 }, true],
    ['an obsolete app', { queryCode: 10001 }, false],
  ])('ends the page on a reply that says %s, though it has no extras', async (_name, envelope, logsOut) => {
    const { User } = await import('../../utils/User');
    const { AlertWidget } = await import('../../widgets/AlertWidget');
    const logout = vi.spyOn(User, 'logout').mockResolvedValue(true);
    const notice = vi.spyOn(AlertWidget, 'appObsolete').mockImplementation(() => ({}) as never);
    // Without extras the reply cannot say whether the own profile is complete, which elsewhere
    // leads to the failure view. Here the session or version condition must win over that.
    vi.spyOn(ApiService.prototype, 'getProfile').mockResolvedValue(profileReply({ envelope, extras: null }));
    open({ title: 'Amina', uid: OTHER });
    await waitFor(() => expect(document.querySelector('.checker-centre')).not.toBeNull());
    expect(document.querySelector('.load-failure')).toBeNull();
    // Waits until one of the two spies has been called, whichever it is. The next check then tells
    // them apart: 1 + 0 for a logout, 0 + 1 for the notice.
    await waitFor(() => expect(logout.mock.calls.length + notice.mock.calls.length).toBe(1));
    expect(logout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    vi.restoreAllMocks();
  });

  it('shows the failure view with the request code after a failed load, and shows the profile after a retry', async () => {
    // The two answers are used up in order, so the load at opening fails and the one after the
    // retry succeeds. The count of 2 at the end shows that the page does not ask again by itself.
    const getProfile = vi
      .spyOn(ApiService.prototype, 'getProfile')
      .mockRejectedValueOnce(tagFailure(new Error('offline'), 'APS-REQ-002'))
      .mockResolvedValueOnce(profileReply());
    open({ title: 'Amina', uid: OTHER });
    const retry = await screen.findByText('t:retry');
    expect(document.querySelector('.load-failure')?.textContent).toContain('t:failureCode');
    expect(shown('member-menu')).toBe(true);
    fireEvent.click(retry);
    await screen.findByTestId('profile-body');
    expect(getProfile).toHaveBeenCalledTimes(2);
  });

  it('clears "currentProfile" and logs its end when it closes', async () => {
    vi.spyOn(ApiService.prototype, 'getProfile').mockResolvedValue(profileReply());
    const page = open({ title: 'Amina', uid: OTHER });
    await screen.findByTestId('profile-body');
    // Checked before closing, since otherwise the undefined afterwards could just mean that the id
    // had not been registered at all.
    expect(CacheSys.getInstance().getVar(REGISTRY.currentProfile)).toBe(OTHER);
    page.unmount();
    expect(CacheSys.getInstance().getVar(REGISTRY.currentProfile)).toBeUndefined();
    expect(debugLines).toContain('dispose profile');
  });
});

describe('ProfilePage buttons', () => {
  // The buttons exist only beside a loaded profile, so this waits for the body before a test
  // clicks. It returns the page for closing it or reading its navigation calls.
  async function openLoaded(reply: ProfileModel = profileReply(), data: RouteData = { title: 'Amina', uid: OTHER }) {
    vi.spyOn(ApiService.prototype, 'getProfile').mockResolvedValue(reply);
    const page = open(data);
    await screen.findByTestId('profile-body');
    return page;
  }

  // The last column is the snack bar's text, or null for none. The status decides which text
  // counts: KO shows the error, OK shows the flash, so OK with the error 'Oups' and an empty flash
  // shows nothing.
  it.each<
    [string, 'profile-like' | 'profile-friend', 'newLike' | 'newFriend', ResponseApiModel | Error, string | null]
  >([
    ['a like refused', 'profile-like', 'newLike', answer('KO', 'Déjà envoyé', ''), 'Déjà envoyé'],
    ['a like sent', 'profile-like', 'newLike', answer('OK', '', 'Like envoyé'), 'Like envoyé'],
    ['a like sent without a flash', 'profile-like', 'newLike', answer('OK', '', ''), null],
    ['a like whose error comes with the OK status', 'profile-like', 'newLike', answer('OK', 'Oups', ''), null],
    ['a like that failed', 'profile-like', 'newLike', new Error('offline'), null],
    ['a friend request refused', 'profile-friend', 'newFriend', answer('KO', 'Déjà demandé', ''), 'Déjà demandé'],
    ['a friend request sent', 'profile-friend', 'newFriend', answer('OK', '', 'Demande envoyée'), 'Demande envoyée'],
    ['a friend request that failed', 'profile-friend', 'newFriend', new Error('offline'), null],
  ])('shows what the reply says for %s', async (_name, button, method, reply, expected) => {
    const send = vi.spyOn(ApiService.prototype, method);
    if (reply instanceof Error) send.mockRejectedValue(reply);
    else send.mockResolvedValue(reply);
    await openLoaded();
    // The second tap comes without waiting for the first reply, and both must be sent: the page
    // does not block a button while a request is under way.
    fireEvent.click(screen.getByTestId(button));
    fireEvent.click(screen.getByTestId(button));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    expect(send.mock.calls).toEqual([[OTHER], [OTHER]]);
    // Lets the reply handlers and their updates finish before the snack bar is read. The rows that
    // expect null need this, because an early look would find nothing there either way.
    await act(async () => {});
    expect(snackText()).toBe(expected);
  });

  it.each<['newLike' | 'newFriend', string]>([
    ['newLike', 'profile-like'],
    ['newFriend', 'profile-friend'],
  ])('shows nothing when the %s reply comes after the page closed', async (method, button) => {
    // Keeps the reply open until the page has been unmounted, so the order of closing first and
    // answering second is certain.
    const pending = deferred<ResponseApiModel>();
    vi.spyOn(ApiService.prototype, method).mockReturnValue(pending.promise);
    const page = await openLoaded();
    fireEvent.click(screen.getByTestId(button));
    page.unmount();
    await act(async () => pending.resolve(answer('OK', '', 'Envoyé')));
    // The host went with the page: the overlay store itself must hold no snack bar.
    expect(getOverlaySnapshot().toast).toBeNull();
  });

  // Name, picture and blur differ between the loaded record and the route data, so each shows
  // which source was used. The id is the same in both and cannot tell them apart.
  it('opens the chat room with the loaded name, id, picture and blur, not the arguments', async () => {
    const page = await openLoaded(
      profileReply({ record: { id: OTHER, name: 'Amina B.', plink: 'http://img/a.png', blurred: 1 } }),
      { title: 'Autre', uid: OTHER, recipientPlink: 'http://img/old.png', recipientBlurred: 0 },
    );
    fireEvent.click(screen.getByTestId('profile-chat'));
    expect(page.nav.calls).toEqual([
      {
        op: 'push',
        path: ROUTES.room,
        data: { title: 'Amina B.', uid: OTHER, recipientPlink: 'http://img/a.png', recipientBlurred: 1 },
      },
    ]);
  });

  // Each run takes away one of the four values that the chat room is opened with, and the log line
  // must name exactly that key.
  it.each(['name', 'id', 'plink', 'blurred'])(
    'opens no chat room when the profile lacks "%s", and logs only that key',
    async (key) => {
      const page = await openLoaded(profileReply({ record: { [key]: undefined } }));
      fireEvent.click(screen.getByTestId('profile-chat'));
      expect(page.nav.calls).toEqual([]);
      expect(debugLines).toContain(`Chat not opened: the profile lacks "${key}"`);
    },
  );
});
